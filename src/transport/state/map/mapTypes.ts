import type { Location } from '../../domain/entities';

/** A marker image: a PNG (or drawn asset) of `width` × `height` device pixels. */
export interface MarkerBitmap {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** A text box composed with the image by the map; the image then fills `badge.image`. */
  readonly badge?: MarkerBadge;
}

/** A rectangle in device pixels of its marker. */
export interface MarkerRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rounded box with white bold text on it, beside the marker's image; sizes in device pixels. */
export interface MarkerBadge {
  readonly text: string;
  readonly image: MarkerRect;
  readonly box: MarkerRect;
  readonly radius: number;
  /** CSS colour of the box. */
  readonly color: string;
  /** The top left of the text's em box. */
  readonly textX: number;
  readonly textY: number;
  readonly fontSize: number;
  /** CSS font family. */
  readonly font: string;
}

/** The point of the icon on the marker's position, as fractions of its width and height from the top left. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** A map marker; a marker without an icon shows the map's default marker. */
export interface MapMarker {
  readonly id: string;
  readonly position: Location;
  readonly icon?: MarkerBitmap;
  readonly anchor: Anchor;
  readonly zIndex: number;
  /** Drawn with the other flat markers on one layer of the map instead of an element of its own. */
  readonly flat?: boolean;
  /** The accessible name of its tap target. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A copy of the marker with the given fields changed. */
export function copyMarker(marker: MapMarker, changes: Partial<Omit<MapMarker, 'id'>>): MapMarker {
  return { ...marker, ...changes };
}

export interface MapPolyline {
  readonly id: string;
  /** CSS colour. */
  readonly color: string;
  readonly points: readonly Location[];
  readonly width: number;
  readonly zIndex: number;
}

/** A latitude/longitude rectangle. */
export interface LatLngBounds {
  readonly southWest: Location;
  readonly northEast: Location;
}

export interface CameraPosition {
  readonly target: Location;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The map as the bus screens drive it. Camera moves answer once the camera has arrived; the map
 * reports moves and rests through the callbacks it was made with.
 */
export interface MapAdapter {
  setMarkers(markers: Iterable<MapMarker>): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  setInsets(insets: EdgeInsets): void;
  setMyLocation(location: Location | undefined): void;
  visibleRegion(): LatLngBounds;
  camera(): CameraPosition;
  moveCamera(target: Location, zoom: number, animate: boolean): Promise<void>;
  zoomTo(zoom: number): Promise<void>;
  fitBounds(bounds: LatLngBounds, edge: number): Promise<void>;
  /** The viewport size in CSS pixels. */
  size(): { width: number; height: number };
  destroy(): void;
}

export interface MapAdapterOptions {
  initialCamera: CameraPosition;
  /** The z/x/y address of the tile server's 512-px images. */
  tileUrl: string;
  minZoom: number;
  maxZoom: number;
  onCameraMove(position: CameraPosition): void;
  onCameraIdle(): void;
}

export type CreateMapAdapter = (container: HTMLElement, options: MapAdapterOptions) => MapAdapter;
