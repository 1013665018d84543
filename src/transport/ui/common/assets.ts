/** The bus mini-app's drawn icons, served from the app's public folder. */
export const busAssets = {
  busStop: 'assets/bus_stop/bus_stop.svg',
  busStopMunicipal: 'assets/bus_stop/bus_stop_municipal.svg',
  norvikFilter: 'assets/norvik_filter_icon.svg',
  municipalFilter: 'assets/municipal_filter_icon.svg',
} as const;
