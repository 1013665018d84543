/*
 * Shows a scrollable help page with one section per mini-app, each made of an icon, a title and a
 * description. The texts and icon paths live in the exported helpEntries table, and the component
 * only maps over it, so adding or rewording an entry needs no change to the markup.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { assetUrl } from '../../shared/drawer';
import { norvikTheme } from '../../shared/theme';
import { BackAppBar } from '../../shared/ui';
import { autoHelpText } from './launcherTexts';
import './launcherHelp.css';

interface HelpEntry {
  /**
   * An asset path that goes through assetUrl before it is used as an image source, not a finished
   * URL.
   */
  icon: string;
  /**
   * Also serves as the React key of the section, so titles must be unique within the list.
   */
  title: string;
  /**
   * Rendered as a plain text child of a paragraph, so markup written here would appear literally.
   */
  description: string;
}

/**
 * The array order is the order on the page. The path strings are used exactly as written, so a
 * changed spelling here would point at a different asset.
 */
export const helpEntries: readonly HelpEntry[] = [
  { icon: 'assets/lumo/launcher_icon_auto.png', title: 'Авто', description: autoHelpText },
  {
    icon: 'assets/lumo/launcher_icon_inquier.png',
    title: 'Опросы',
    description:
      'Площадка для эффективного общения с сотрудниками «МИРВО»  по организации различных рабочих процессов  и социально-бытовых условий.',
  },
  {
    icon: 'assets/lumo/launcher_icon_idea.png',
    title: 'Фабрика идей',
    description:
      'Площадка для сбора и обработки предложений сотрудников ООО «МИРВО» для улучшения условий работы предприятий. Теперь нет необходимости заполнять бумажную анкету!',
  },
  {
    icon: 'assets/lumo/laucnher_icon_news.png',
    title: 'Новости',
    description: 'Следите за новостями ООО «МИРВО» прямо в Вашем мобильном!',
  },
  {
    icon: 'assets/lumo/launcher_icon_feedback.png',
    title: 'Обратная связь',
    description: 'Свяжитесь с нами если у Вас есть предложения или замечания по системе MIRVO LUMO.',
  },
];

/** What five of the mini-apps are for. */
export function LauncherHelpPage() {
  // The empty dependency list computes the theme once per mount, and its style object is then
  // reused on every render of the page.
  const theme = useMemo(() => norvikTheme(), []);
  return (
    <IonPage style={theme.style} data-testid="launcher-help-page">
      <BackAppBar title="Справка" />
      <IonContent>
        <div className="launcher-help">
          {helpEntries.map((entry) => (
            <section key={entry.title} className="launcher-help__entry" data-testid="help-entry">
              <div className="launcher-help__head">
                <img src={assetUrl(entry.icon)} alt="" width={48} height={48} />
                <h2 className="launcher-help__title">{entry.title}</h2>
              </div>
              <p className="launcher-help__text">{entry.description}</p>
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
