import { GlobalKey, type Navigator } from '../../../core/navigation';
import type { ScaffoldState } from '../../../shared/keys';

/** The bus mini-app's own navigator. */
export const navKey = new GlobalKey<Navigator>('navKey');
/** The bus main page. */
export const mainPageScaffoldKey = new GlobalKey<ScaffoldState>('mainPageScaffoldKey');
/** The bus map view. */
export const mapKey = new GlobalKey<unknown>('map_widget_global_key');
/** The bus trip page. */
export const tripKey = new GlobalKey<unknown>('trip_page_global_key');
