/*
 * Holds the legend's content: a table of icon, caption, optional colour and optional number per
 * symbol, and the order of symbols in each section. The page takes members from the sections and
 * passes them to the factory, which turns the compact table row into a complete item. Stop and
 * vehicle rows borrow the map's asset paths, so a changed map image also changes here.
 */
import { stopMarkAssets } from '../map/icons/markAssets';
import { quadrantOf, VehicleDirection } from '../map/vehicles/quadrants';

/** The symbols the help page explains. */
export const HelpItemEnum = {
  YOUR_LOCATION: 'YOUR_LOCATION',
  STOP_MIRVO: 'STOP_MIRVO',
  PUBLIC_TRANSPORT_STOP: 'PUBLIC_TRANSPORT_STOP',
  SELECTED_ROUTE: 'SELECTED_ROUTE',
  TS_WITH_NUM: 'TS_WITH_NUM',
  TS_WITHOUT_NUM: 'TS_WITHOUT_NUM',
  NEAREST_DEPARTURE_STOP: 'NEAREST_DEPARTURE_STOP',
  SELECTED_DEPARTURE_STOP: 'SELECTED_DEPARTURE_STOP',
  HELP_BUTTON: 'HELP_BUTTON',
  BUS_ROUTE_MIRVO: 'BUS_ROUTE_MIRVO',
  CITY_BUS_ROUTE: 'CITY_BUS_ROUTE',
  TROLLEYBUS_ROUTE: 'TROLLEYBUS_ROUTE',
  TRAM_ROUTE: 'TRAM_ROUTE',
  TAXI_ROUTE: 'TAXI_ROUTE',
  GOS_NUMBER_TS: 'GOS_NUMBER_TS',
  DISTANCE_FROM_YOU_TO_THE_STOP: 'DISTANCE_FROM_YOU_TO_THE_STOP',
  FORECAST_INDICATOR_OF_THE_ROUTE: 'FORECAST_INDICATOR_OF_THE_ROUTE',
  SWITCH_DIRECTION_ROUTE: 'SWITCH_DIRECTION_ROUTE',
  NOTIFICATION_STOP_OR_ROUTE: 'NOTIFICATION_STOP_OR_ROUTE',
  ADD_TO_FAVORITE: 'ADD_TO_FAVORITE',
  REMOVE_FROM_FAVORITE: 'REMOVE_FROM_FAVORITE',
} as const;
/**
 * The type shares the constant's name and is the union of its string values. The table below is a
 * Record over it, so a member added above without a row fails type checking.
 */
export type HelpItemEnum = (typeof HelpItemEnum)[keyof typeof HelpItemEnum];

export interface HelpItem {
  readonly caption: string;
  /** ARGB of the entry's colour bar; -1 without one. */
  readonly color: number;
  /**
   * Ready to use as an image source; the factory has already expanded short names.
   */
  readonly iconPath: string;
  /** A vehicle's number: the legend paints the badge as the map does, on `iconPath`. */
  readonly number?: string;
}

// The map's marks are shown with the map's own images.
const vehicle = quadrantOf(VehicleDirection.topRight);

/** An icon file of the legend's own ("assets/icons/…svg"), or an asset path. */
const entries: Record<HelpItemEnum, [string, string, number?, string?]> = {
  YOUR_LOCATION: ['you_location', 'Ваше местоположение'],
  STOP_MIRVO: [stopMarkAssets.bus_stop, 'Остановка МИРВО'],
  PUBLIC_TRANSPORT_STOP: [stopMarkAssets.municipal_bus_stop, 'Остановка городского транспорта'],
  SELECTED_ROUTE: [stopMarkAssets.bus_stop_selected, 'Выбранная остановка'],
  TS_WITH_NUM: [vehicle.badgeAsset, 'ТС (автобус) на карте', undefined, '605'],
  TS_WITHOUT_NUM: [vehicle.plainAsset, 'ТС на карте (без номера)'],
  NEAREST_DEPARTURE_STOP: [stopMarkAssets.trip_stop, 'Ближайшая остановка отправления'],
  SELECTED_DEPARTURE_STOP: [stopMarkAssets.trip_stop_selected, 'Выбранная остановка отправления'],
  HELP_BUTTON: ['help_button', 'Информация по остановке'],
  BUS_ROUTE_MIRVO: ['bus_route_mirvo', 'Маршрут автобуса МИРВО', 0xff55adff],
  CITY_BUS_ROUTE: ['city_bus_route', 'Маршрут городского автобуса', 0xff06da42],
  TROLLEYBUS_ROUTE: ['trolleybus_route', 'Маршрут городского троллейбуса', 0xff0039b0],
  TRAM_ROUTE: ['tram_route', 'Маршрут городского трамвая', 0xffee3124],
  TAXI_ROUTE: ['taxi_route', 'Маршрутное такси', 0xff9aff18],
  GOS_NUMBER_TS: ['gos_number', 'Гос. номер ТС маршрута МИРВО'],
  DISTANCE_FROM_YOU_TO_THE_STOP: ['distance', 'Расстояние от Вас до остановки'],
  FORECAST_INDICATOR_OF_THE_ROUTE: ['telemetry', 'Прогноз в реальном времени'],
  SWITCH_DIRECTION_ROUTE: ['swap_vert', 'Переключение на противоположное направление или остановку'],
  NOTIFICATION_STOP_OR_ROUTE: ['notification', 'Уведомление по остановке или маршруту'],
  ADD_TO_FAVORITE: ['favorite', 'Кнопка добавления в Избранное'],
  REMOVE_FROM_FAVORITE: ['unfavorite', 'Кнопка удаления из Избранного'],
};

/**
 * Builds a new item from the table on each call. For TS_WITH_NUM the row has the badge asset, a
 * caption, no colour and '605', which gives colour -1 and number '605'.
 */
export const HelpItemFactory = {
  helpItem(member: HelpItemEnum): HelpItem {
    const entry = entries[member];
    // The Record type rules this out for typed callers; the check catches a string that was cast
    // or came from untyped code, before the destructuring below fails with a less clear error.
    if (!entry) throw new Error(`Unknown enum ${member}`);
    // The order is positional: a row with a number but no colour must hold undefined in the third
    // place, or the number would be read as a colour.
    const [file, caption, color, number] = entry;
    // Short names become legend icons, so 'tram_route' turns into 'assets/icons/tram_route.svg'.
    // Paths that already start with 'assets/' are kept as they are.
    const iconPath = file.startsWith('assets/') ? file : `assets/icons/${file}.svg`;
    // The colours are written as unsigned hex literals and are therefore positive numbers, which
    // keeps them apart from -1. Converted to a signed 32-bit integer, opaque white would become -1
    // and lose its bar.
    const item: HelpItem = { caption, color: color ?? -1, iconPath };
    // The number key is left out entirely when there is none, so the page's truthiness check picks
    // the plain image.
    return number ? { ...item, number } : item;
  },
};

/** The legend's sections in order; the taxi entry is listed in none. */
export const helpSections: readonly { title: string; items: readonly HelpItemEnum[] }[] = [
  {
    title: 'Справка на карте',
    items: [
      'YOUR_LOCATION',
      'STOP_MIRVO',
      'PUBLIC_TRANSPORT_STOP',
      'SELECTED_ROUTE',
      'TS_WITH_NUM',
      'TS_WITHOUT_NUM',
    ],
  },
  { title: 'Справка по поездке', items: ['NEAREST_DEPARTURE_STOP', 'SELECTED_DEPARTURE_STOP'] },
  {
    title: 'Справка по экранам',
    items: [
      'HELP_BUTTON',
      'BUS_ROUTE_MIRVO',
      'CITY_BUS_ROUTE',
      'TROLLEYBUS_ROUTE',
      'TRAM_ROUTE',
      'GOS_NUMBER_TS',
      'DISTANCE_FROM_YOU_TO_THE_STOP',
      'FORECAST_INDICATOR_OF_THE_ROUTE',
      'SWITCH_DIRECTION_ROUTE',
      'NOTIFICATION_STOP_OR_ROUTE',
      'ADD_TO_FAVORITE',
      'REMOVE_FROM_FAVORITE',
    ],
  },
];
