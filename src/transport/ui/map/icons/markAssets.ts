/** The images the map draws its stop marks with; the help legend shows the same ones. */
export const stopMarkAssets = {
  bus_stop: 'assets/bus_stop/bus_stop.svg',
  municipal_bus_stop: 'assets/bus_stop/bus_stop_municipal.svg',
  bus_stop_selected: 'assets/bus_stop_selected_48.svg',
  trip_stop: 'assets/trip/trip_stop.svg',
  trip_stop_selected: 'assets/trip/trip_stop_selected.svg',
} as const;

export type StationIconKey = keyof typeof stopMarkAssets;
