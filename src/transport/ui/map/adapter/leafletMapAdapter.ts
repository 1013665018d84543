import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { Location } from '../../../domain/entities';
import type {
  CameraPosition,
  CreateMapAdapter,
  EdgeInsets,
  LatLngBounds,
  MapAdapter,
  MapAdapterOptions,
  MapMarker,
  MapPolyline,
  MarkerBadge,
  MarkerBitmap,
  MarkerRect,
} from '../../../state/map/mapTypes';
import { ZERO_INSETS } from '../../../state/map/mapTypes';
import { FlatMarkerLayer } from './flatMarkerLayer';

/** Leaflet orders markers by screen row plus this offset; a z-index step outranks any row. */
const Z_STEP = 100_000;
/** A camera move that Leaflet does not report as ended is taken as done after this. */
const MOVE_TIMEOUT_MS = 1_500;

/** The pane of the element markers shown over the flat markers' drawing. */
const ABOVE_FLAT_PANE = 'busMarkersAboveFlat';

interface Placed {
  spec: MapMarker;
  marker: L.Marker;
  seen: number;
  pane: string;
}

const latLng = (loc: Location) => L.latLng(loc.lat, loc.lon);
const location = (ll: L.LatLng): Location => ({ lat: ll.lat, lon: ll.lng });

function pixelRatio(): number {
  return globalThis.devicePixelRatio || 1;
}

const defaultIcon = L.divIcon({ className: 'bus-marker-default', iconSize: [14, 14], iconAnchor: [7, 14] });

function place(element: HTMLElement, rect: MarkerRect, ratio: number): void {
  element.style.left = `${rect.x / ratio}px`;
  element.style.top = `${rect.y / ratio}px`;
  element.style.width = `${rect.width / ratio}px`;
  element.style.height = `${rect.height / ratio}px`;
}

/** The parts of a composed badge marker, filled in place when its badge changes. */
interface BadgeParts {
  box: HTMLElement;
  text: HTMLElement;
  image: HTMLImageElement;
}

const badgeParts = new WeakMap<HTMLElement, BadgeParts>();

function fillBadge(parts: BadgeParts, bitmap: MarkerBitmap, badge: MarkerBadge, ratio: number): void {
  const { box, text, image } = parts;
  place(box, badge.box, ratio);
  box.style.borderRadius = `${badge.radius / ratio}px`;
  box.style.background = badge.color;
  if (text.textContent !== badge.text) text.textContent = badge.text;
  text.style.left = `${(badge.textX - badge.box.x) / ratio}px`;
  text.style.top = `${(badge.textY - badge.box.y) / ratio}px`;
  text.style.font = `700 ${badge.fontSize / ratio}px/1 ${badge.font}`;
  if (image.getAttribute('src') !== bitmap.url) image.src = bitmap.url;
  place(image, badge.image, ratio);
}

function badgeElement(bitmap: MarkerBitmap, badge: MarkerBadge, ratio: number): HTMLElement {
  const composed = document.createElement('div');
  composed.className = 'bus-marker__composed';
  const box = document.createElement('div');
  box.className = 'bus-marker__badge';
  const text = document.createElement('span');
  text.className = 'bus-marker__badge-text';
  box.append(text);
  const image = document.createElement('img');
  image.className = 'bus-marker__image';
  image.alt = '';
  image.draggable = false;
  composed.append(box, image);
  const parts = { box, text, image };
  fillBadge(parts, bitmap, badge, ratio);
  badgeParts.set(composed, parts);
  return composed;
}

/**
 * Turns a composed badge marker into another badge without new elements (a vehicle turning to
 * another quadrant); false when the marker is not one.
 */
function restyleBadge(marker: L.Marker, spec: MapMarker): boolean {
  const bitmap = spec.icon;
  const element = marker.getElement();
  const composed = element?.firstElementChild;
  const parts = composed instanceof HTMLElement ? badgeParts.get(composed) : undefined;
  if (!element || !bitmap?.badge || !parts) return false;
  const ratio = pixelRatio();
  const w = bitmap.width / ratio;
  const h = bitmap.height / ratio;
  const anchor: [number, number] = [spec.anchor.x * w, spec.anchor.y * h];
  element.style.width = `${w}px`;
  element.style.height = `${h}px`;
  element.style.marginLeft = `${-anchor[0]}px`;
  element.style.marginTop = `${-anchor[1]}px`;
  fillBadge(parts, bitmap, bitmap.badge, ratio);
  // Should Leaflet build the element again, it builds it at this size around the same parts.
  Object.assign(marker.options.icon?.options ?? {}, { iconSize: [w, h], iconAnchor: anchor });
  return true;
}

function iconOf(spec: MapMarker): L.Icon | L.DivIcon {
  const bitmap: MarkerBitmap | undefined = spec.icon;
  if (!bitmap) return defaultIcon;
  const ratio = pixelRatio();
  const w = bitmap.width / ratio;
  const h = bitmap.height / ratio;
  if (bitmap.badge)
    return L.divIcon({
      html: badgeElement(bitmap, bitmap.badge, ratio),
      iconSize: [w, h],
      iconAnchor: [spec.anchor.x * w, spec.anchor.y * h],
      className: 'bus-marker',
    });
  return L.icon({
    iconUrl: bitmap.url,
    iconSize: [w, h],
    iconAnchor: [spec.anchor.x * w, spec.anchor.y * h],
    className: 'bus-marker',
  });
}

function sameIcon(a: MapMarker, b: MapMarker): boolean {
  return a.icon === b.icon && a.anchor.x === b.anchor.x && a.anchor.y === b.anchor.y;
}

class LeafletMapAdapter implements MapAdapter {
  private readonly _map: L.Map;
  private readonly _markers = new Map<string, Placed>();
  private _lines: L.Polyline[] = [];
  private _pass = 0;
  private _insets: EdgeInsets = ZERO_INSETS;
  private _me: L.CircleMarker | undefined;
  private _destroyed = false;
  private readonly _flat: FlatMarkerLayer;

  constructor(container: HTMLElement, _options: MapAdapterOptions) {
    const { initialCamera } = _options;
    this._map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      minZoom: _options.minZoom,
      maxZoom: _options.maxZoom,
      keyboard: false,
    }).setView(latLng(initialCamera.target), initialCamera.zoom, { animate: false });
    // The tile server's 512-px images sit on the usual 256-px grid: the tile level is the map's zoom,
    // and each image fills 256 CSS px (sharp at pixel ratio 2). Added in a task of their own, so
    // neither the map's nor the tiles' set-up holds the page long.
    setTimeout(() => {
      if (this._destroyed) return;
      L.tileLayer(_options.tileUrl, {
        tileSize: 256,
        minZoom: _options.minZoom,
        maxZoom: _options.maxZoom,
        maxNativeZoom: _options.maxZoom,
        keepBuffer: 1,
      }).addTo(this._map);
    }, 0);
    this._flat = new FlatMarkerLayer(this._map);
    this._map.createPane(ABOVE_FLAT_PANE).style.zIndex = '620';
    this._map.on('move zoom', () => _options.onCameraMove(this.camera()));
    this._map.on('moveend', () => _options.onCameraIdle());
    // The first view was set before anyone listened: report it as the first rest.
    setTimeout(() => {
      if (!this._destroyed) _options.onCameraIdle();
    }, 0);
  }

  setMarkers(markers: Iterable<MapMarker>): void {
    if (this._destroyed) return;
    const pass = ++this._pass;
    const flat: MapMarker[] = [];
    const elements: MapMarker[] = [];
    for (const spec of markers) (spec.flat ? flat : elements).push(spec);
    this._flat.set(flat);
    // Element markers from the flat markers' z-index up are shown over their drawing.
    const flatTop = this._flat.topZIndex();
    for (const spec of elements) {
      const pane = flat.length > 0 && spec.zIndex >= flatTop ? ABOVE_FLAT_PANE : 'markerPane';
      let placed = this._markers.get(spec.id);
      if (placed && placed.pane !== pane) {
        placed.marker.remove();
        this._markers.delete(spec.id);
        placed = undefined;
      }
      if (!placed) {
        this._add(spec, pass, pane);
        continue;
      }
      placed.seen = pass;
      const old = placed.spec;
      if (old === spec) continue;
      placed.spec = spec;
      if (old.position.lat !== spec.position.lat || old.position.lon !== spec.position.lon) {
        // In place and without Leaflet's move event: hundreds of markers move ten times a second, most
        // of them by less than a pixel, which leaves their element as it is.
        const at = placed.marker.getLatLng();
        at.lat = spec.position.lat;
        at.lng = spec.position.lon;
        const element = placed.marker.getElement();
        const point = this._map.latLngToLayerPoint(at).round();
        // Only the transform: a new z-index on every move would re-sort and repaint the stacked markers
        // each tick; a marker keeps the stacking it was added with.
        if (!element) (placed.marker as L.Marker & { update(): void }).update();
        else if (!point.equals(L.DomUtil.getPosition(element))) L.DomUtil.setPosition(element, point);
      }
      if (!sameIcon(old, spec) && !restyleBadge(placed.marker, spec)) {
        placed.marker.setIcon(iconOf(spec));
        this._tag(placed.marker, spec.id);
      }
      if (old.zIndex !== spec.zIndex) placed.marker.setZIndexOffset(spec.zIndex * Z_STEP);
    }
    for (const [id, placed] of this._markers) {
      if (placed.seen === pass) continue;
      placed.marker.remove();
      this._markers.delete(id);
    }
  }

  private _add(spec: MapMarker, pass: number, pane: string): void {
    const marker = L.marker(latLng(spec.position), {
      pane,
      icon: iconOf(spec),
      zIndexOffset: spec.zIndex * Z_STEP,
      keyboard: false,
      interactive: true,
      bubblingMouseEvents: false,
    });
    const placed: Placed = { spec, marker, seen: pass, pane };
    marker.on('click', () => placed.spec.onTap?.());
    marker.addTo(this._map);
    this._tag(marker, spec.id);
    this._markers.set(spec.id, placed);
  }

  /** Tests and the accessibility tree find a marker by its id. */
  private _tag(marker: L.Marker, id: string): void {
    const element = marker.getElement();
    if (!element) return;
    element.dataset.markerId = id;
    element.setAttribute('role', 'button');
    element.setAttribute('alt', '');
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    if (this._destroyed) return;
    for (const line of this._lines) line.remove();
    this._lines = [...lines]
      .sort((a, b) => a.zIndex - b.zIndex)
      .map((line) =>
        L.polyline(line.points.map(latLng), {
          color: line.color,
          weight: line.width,
          lineCap: 'butt',
          interactive: false,
          opacity: 1,
          className: `bus-polyline bus-polyline--${line.id}`,
        }).addTo(this._map),
      );
  }

  setInsets(insets: EdgeInsets): void {
    this._insets = insets;
  }

  setMyLocation(loc: Location | undefined): void {
    if (this._destroyed) return;
    if (!loc) {
      this._me?.remove();
      this._me = undefined;
      return;
    }
    if (this._me) this._me.setLatLng(latLng(loc));
    else
      this._me = L.circleMarker(latLng(loc), {
        radius: 8,
        color: '#FFFFFF',
        weight: 3,
        fillColor: '#1A73E8',
        fillOpacity: 1,
        interactive: false,
        className: 'bus-my-location',
      }).addTo(this._map);
  }

  visibleRegion(): LatLngBounds {
    const bounds = this._map.getBounds();
    return { southWest: location(bounds.getSouthWest()), northEast: location(bounds.getNorthEast()) };
  }

  camera(): CameraPosition {
    return { target: location(this._map.getCenter()), zoom: this._map.getZoom(), bearing: 0, tilt: 0 };
  }

  size(): { width: number; height: number } {
    const { x, y } = this._map.getSize();
    return { width: x, height: y };
  }

  moveCamera(target: Location, zoom: number, animate: boolean): Promise<void> {
    return this._moving(() => this._map.setView(latLng(target), zoom, { animate }));
  }

  zoomTo(zoom: number): Promise<void> {
    return this._moving(() => this._map.setZoom(zoom, { animate: true }));
  }

  fitBounds(bounds: LatLngBounds, edge: number): Promise<void> {
    const { left, top, right, bottom } = this._insets;
    return this._moving(() =>
      this._map.fitBounds(L.latLngBounds(latLng(bounds.southWest), latLng(bounds.northEast)), {
        paddingTopLeft: [left + edge, top + edge],
        paddingBottomRight: [right + edge, bottom + edge],
        animate: true,
      }),
    );
  }

  /** Runs a camera change and answers once the camera has come to rest. */
  private _moving(change: () => void): Promise<void> {
    if (this._destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        this._map.off('moveend', done);
        resolve();
      };
      this._map.on('moveend', done);
      timer = setTimeout(done, MOVE_TIMEOUT_MS);
      change();
    });
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._markers.clear();
    this._flat.remove();
    this._map.off();
    this._map.remove();
  }
}

export const createLeafletMapAdapter: CreateMapAdapter = (container, options) =>
  new LeafletMapAdapter(container, options);
