/** The texts that name the posts of each mode. */
export function modeTexts(isProblemDesk: boolean) {
  return isProblemDesk
    ? {
        title: 'Доска решения проблем',
        add: 'Добавить проблему',
        mine: 'Мои проблемы',
        all: 'Все проблемы',
      }
    : {
        title: 'Фабрика идей',
        add: 'Добавить предложение',
        mine: 'Мои предложения',
        all: 'Все предложения',
      };
}
