// The route display order is its own module (`./routeOrder`): only the screens need it.
export * from './enums';
export * from './errors';
export * from './location';
export * from './pushNotification';
export * from './queryResults';
export * from './route';
export * from './station';
export * from './transportType';
export * from './vehicle';
