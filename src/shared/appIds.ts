/** The push "app_id" and push-service id of each mini-app; feedback has none. */
export const AppId = {
  auto: 'MIRVO_LUMO_AUTO',
  ideaFactory: 'MIRVO_LUMO_FACTORY',
  problemBoard: 'MIRVO_LUMO_DRP',
  inquirer: 'MIRVO_LUMO_INQUIRER',
  news: 'MIRVO_LUMO_NEWS',
  booking: 'MIRVO_LUMO_BOOKING',
} as const;

export type AppId = (typeof AppId)[keyof typeof AppId];
