/** The bus mini-app's route on the root navigator: it has no name. */
export const BUS_ROOT_ROUTE = '';
