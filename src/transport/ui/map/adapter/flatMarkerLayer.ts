import * as L from 'leaflet';
import type { MapMarker, MarkerBitmap } from '../../../state/map/mapTypes';
import { type FlatLook, FlatMarkerPainter } from './flatMarkerPainter';
import type { FlatMarkersMessage } from './flatMarkers.worker';

/** The panes of the flat markers: the drawing, and above it a box of their invisible tap targets. */
const FLAT_PANE = 'busFlatMarkers';
const HIT_PANE = 'busFlatHits';
/**
 * A tap target follows its marker once the marker has drifted this many CSS pixels from it: every
 * moved target repaints the pane of all of them. A tap is placed by the drawn markers in any case.
 */
const HIT_SLACK_PX = 8;
/** Between camera moves the tap targets follow their markers at most this often. */
const HIT_FOLLOW_MS = 500;
/**
 * At most this many tap targets are made in one frame: a first answer of a thousand vehicles gets its
 * targets over a few frames, not in one long task (their making and the first layout of them).
 */
const HIT_SLICE = 100;
const DEFAULT_SIZE = 14;

/** A flat marker as drawn: its box in device pixels of the canvas. */
interface Drawn {
  spec: MapMarker;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The bottom of the icon on screen: lower markers are drawn over higher ones. */
  row: number;
}

interface Hit {
  element: HTMLElement;
  /** The accessible name as last set. */
  label: string | undefined;
  /** Where it sits in its box and its size, in CSS pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
}

function pixelRatio(): number {
  return globalThis.devicePixelRatio || 1;
}

/** Sizes `element` as the map's viewport and puts it at the viewport's corner `origin` of the layer. */
function coverViewport(element: HTMLElement, size: L.Point, origin: L.Point): void {
  const style = element.style;
  if (style.width !== `${size.x}px` || style.height !== `${size.y}px`) {
    style.width = `${size.x}px`;
    style.height = `${size.y}px`;
  }
  L.DomUtil.setPosition(element, origin);
}

/**
 * Many markers on one canvas: every flat marker is drawn on each `set` in order of z-index and then
 * screen row (a lower marker over a higher one), with no element per marker. Taps are hit-tested on
 * the drawn boxes; markers on screen keep an invisible element each (their id, role "button") for
 * the accessibility tree, which follows its marker only once it has drifted a little.
 */
export class FlatMarkerLayer {
  private readonly _canvas: HTMLCanvasElement;
  /** The drawing worker, or the painter on the page where a canvas cannot be handed over. */
  private readonly _worker: Worker | undefined;
  private readonly _painter: FlatMarkerPainter | undefined;
  private readonly _lookIds = new WeakMap<MarkerBitmap, number>();
  /** Looks by what they hold: the badges of many vehicles share one look, their numbers apart. */
  private readonly _lookIdsByKey = new Map<string, number>();
  private _nextLook = 1;
  /**
   * The tap targets' box: placed with them over the viewport, so every target lies inside it. Targets
   * overflowing an empty pane made each of their moves cost the browser a long re-layering.
   */
  private readonly _hitBox: HTMLElement;
  private readonly _images = new Map<string, HTMLImageElement>();
  private readonly _hits = new Map<string, Hit>();
  private _specs: MapMarker[] = [];
  /** The markers as last drawn, bottom first. */
  private _drawn: Drawn[] = [];
  private _removed = false;
  private _hitsPlacedAt = Number.NEGATIVE_INFINITY;
  /** Where the targets' box was last placed on the layer. */
  private _hitBoxAt: L.Point | undefined;
  /** The frame that makes the next slice of missing tap targets, while one is asked for. */
  private _hitFill: number | undefined;

  constructor(private readonly _map: L.Map) {
    const pane = _map.createPane(FLAT_PANE);
    pane.style.zIndex = '610';
    pane.style.pointerEvents = 'none';
    pane.classList.add('leaflet-zoom-hide');
    this._canvas = L.DomUtil.create('canvas', 'bus-flat-markers', pane);
    const ratio = pixelRatio();
    const canvas = this._canvas;
    if (typeof canvas.transferControlToOffscreen === 'function' && typeof Worker !== 'undefined') {
      const offscreen = canvas.transferControlToOffscreen();
      this._worker = new Worker(new URL('./flatMarkers.worker.ts', import.meta.url), { type: 'module' });
      this._post({ kind: 'canvas', canvas: offscreen, ratio }, [offscreen]);
    } else {
      this._painter = new FlatMarkerPainter(
        canvas.getContext('2d')!,
        (width, height) => {
          if (canvas.width !== width) canvas.width = width;
          if (canvas.height !== height) canvas.height = height;
        },
        ratio,
      );
    }
    this._post({
      kind: 'looks',
      looks: [[0, { width: DEFAULT_SIZE * ratio, height: DEFAULT_SIZE * ratio }]],
    });
    const hitPane = _map.createPane(HIT_PANE);
    hitPane.style.zIndex = '615';
    hitPane.classList.add('leaflet-zoom-hide');
    this._hitBox = L.DomUtil.create('div', 'bus-flat-hits', hitPane);
    // One listener for all the targets; their clicks do not reach the map.
    L.DomEvent.disableClickPropagation(this._hitBox);
    L.DomEvent.on(this._hitBox, 'click', this._onHitClick, this);
    _map.on('moveend zoomend resize viewreset', this._draw, this);
    _map.on('click', this._onMapClick, this);
  }

  /** The highest z-index among the flat markers; markers above it are shown over the drawing. */
  topZIndex(): number {
    let top = Number.NEGATIVE_INFINITY;
    for (const spec of this._specs) top = Math.max(top, spec.zIndex);
    return top;
  }

  set(markers: MapMarker[]): void {
    if (this._removed) return;
    this._specs = markers;
    this._draw(false);
  }

  remove(): void {
    this._removed = true;
    this._map.off('moveend zoomend resize viewreset', this._draw, this);
    this._map.off('click', this._onMapClick, this);
    this._hits.clear();
    if (this._hitFill !== undefined) cancelAnimationFrame(this._hitFill);
    this._hitFill = undefined;
    this._worker?.terminate();
  }

  private _post(message: FlatMarkersMessage, transfer: Transferable[] = []): void {
    if (this._worker) this._worker.postMessage(message, transfer);
    else if (this._painter) {
      if (message.kind === 'looks') for (const [id, look] of message.looks) this._painter.setLook(id, look);
      else if (message.kind === 'image') this._painter.setImage(message.url, message.image);
      else if (message.kind === 'frame') this._painter.draw(message);
    }
  }

  /**
   * The id of a bitmap's look; a look not seen before joins `fresh`, to be told to the painter, and its
   * image loads once per address.
   */
  private _look(bitmap: MarkerBitmap | undefined, fresh: [number, FlatLook][]): number {
    if (!bitmap) return 0;
    let id = this._lookIds.get(bitmap);
    if (id !== undefined) return id;
    const { url, width, height, badge: b } = bitmap;
    const key = b
      ? `${url} ${width} ${height} ${b.box.x} ${b.box.y} ${b.box.width} ${b.box.height} ${b.image.x} ${b.image.y} ${b.image.width} ${b.image.height} ${b.radius} ${b.color} ${b.textX} ${b.textY} ${b.fontSize} ${b.font}`
      : `${url} ${width} ${height}`;
    id = this._lookIdsByKey.get(key);
    if (id === undefined) {
      id = this._nextLook++;
      this._lookIdsByKey.set(key, id);
      const look: FlatLook = { url, width, height };
      if (b) {
        const { box, image, radius, color, textX, textY, fontSize, font } = b;
        look.badge = { box, image, radius, color, textX, textY, fontSize, font };
      }
      fresh.push([id, look]);
      this._loadImage(url);
    }
    this._lookIds.set(bitmap, id);
    return id;
  }

  private _loadImage(url: string): void {
    if (this._images.has(url)) return;
    const image = new Image();
    this._images.set(url, image);
    image.decoding = 'async';
    image.onload = () => {
      createImageBitmap(image).then(
        (bitmap) => {
          if (!this._removed) this._post({ kind: 'image', url, image: bitmap }, [bitmap]);
        },
        (error) => console.log(`flat marker image ${url}: ${error}`),
      );
    };
    image.src = url;
  }

  /** Draws the markers; tap targets are placed after a camera move (`moved`) or when due. */
  private _draw(moved: unknown = true): void {
    if (this._removed) return;
    const ratio = pixelRatio();
    const size = this._map.getSize();
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    // The canvas covers the viewport; its pane moves with the map while it is dragged.
    const origin = this._map.containerPointToLayerPoint([0, 0]);
    coverViewport(this._canvas, size, origin);

    const drawn: Drawn[] = [];
    for (const spec of this._specs) {
      const point = this._map.latLngToContainerPoint([spec.position.lat, spec.position.lon]);
      const w = spec.icon ? spec.icon.width : DEFAULT_SIZE * ratio;
      const h = spec.icon ? spec.icon.height : DEFAULT_SIZE * ratio;
      const x = point.x * ratio - spec.anchor.x * w;
      const y = point.y * ratio - spec.anchor.y * h;
      if (x > width || y > height || x + w < 0 || y + h < 0) continue;
      drawn.push({ spec, x, y, width: w, height: h, row: y + h });
    }
    drawn.sort((a, b) => a.spec.zIndex - b.spec.zIndex || a.row - b.row);

    const items = new Float64Array(drawn.length * 3);
    const texts: string[] = [];
    const looks: [number, FlatLook][] = [];
    drawn.forEach((marker, i) => {
      items[i * 3] = marker.x;
      items[i * 3 + 1] = marker.y;
      items[i * 3 + 2] = this._look(marker.spec.icon, looks);
      texts.push(marker.spec.icon?.badge?.text ?? '');
    });
    if (looks.length > 0) this._post({ kind: 'looks', looks });
    this._post({ kind: 'frame', width, height, items, texts }, [items.buffer]);
    this._drawn = drawn;
    const now = performance.now();
    if (moved || now - this._hitsPlacedAt >= HIT_FOLLOW_MS) {
      this._hitsPlacedAt = now;
      this._placeHits(drawn, size, origin, ratio);
    }
  }

  /** The topmost flat marker under a point of the map's container, in CSS pixels. */
  markerAt(containerX: number, containerY: number): MapMarker | undefined {
    const ratio = pixelRatio();
    const px = containerX * ratio;
    const py = containerY * ratio;
    for (let i = this._drawn.length - 1; i >= 0; i--) {
      const m = this._drawn[i]!;
      if (px >= m.x && px <= m.x + m.width && py >= m.y && py <= m.y + m.height) return m.spec;
    }
    return undefined;
  }

  /**
   * Makes the next slice of missing tap targets where their markers were last drawn; the targets
   * already made, and their box, stay where they are until the next placing.
   */
  private _fillHits(): void {
    this._hitFill = undefined;
    const box = this._hitBoxAt;
    if (this._removed || !box) return;
    const origin = this._map.containerPointToLayerPoint([0, 0]);
    const ratio = pixelRatio();
    const dx = origin.x - box.x;
    const dy = origin.y - box.y;
    let made = 0;
    for (const marker of this._drawn) {
      const id = marker.spec.id;
      if (this._hits.has(id)) continue;
      if (made++ >= HIT_SLICE) {
        this._hitFill = requestAnimationFrame(() => this._fillHits());
        return;
      }
      const hit = this._makeHit(marker.spec);
      this._moveHit(
        hit,
        marker.x / ratio + dx,
        marker.y / ratio + dy,
        marker.width / ratio,
        marker.height / ratio,
      );
    }
  }

  private _onMapClick(event: L.LeafletMouseEvent): void {
    this.markerAt(event.containerPoint.x, event.containerPoint.y)?.onTap?.();
  }

  /**
   * Places the targets' box over the viewport and the targets in it; of the missing targets the first
   * `HIT_SLICE` are made, the rest in the next frames.
   */
  private _placeHits(drawn: readonly Drawn[], size: L.Point, origin: L.Point, ratio: number): void {
    coverViewport(this._hitBox, size, origin);
    this._hitBoxAt = origin;
    const seen = new Set<string>();
    let made = 0;
    let missing = false;
    for (const marker of drawn) {
      const id = marker.spec.id;
      seen.add(id);
      let hit = this._hits.get(id);
      if (!hit) {
        if (made >= HIT_SLICE) {
          missing = true;
          continue;
        }
        made++;
        hit = this._makeHit(marker.spec);
      } else if (hit.label !== marker.spec.label) this._labelHit(hit, marker.spec.label);
      this._moveHit(hit, marker.x / ratio, marker.y / ratio, marker.width / ratio, marker.height / ratio);
    }
    for (const [id, hit] of this._hits) {
      if (seen.has(id)) continue;
      hit.element.remove();
      this._hits.delete(id);
    }
    if (missing && this._hitFill === undefined) {
      this._hitFill = requestAnimationFrame(() => this._fillHits());
    }
  }

  private _makeHit(spec: MapMarker): Hit {
    const element = L.DomUtil.create('div', 'bus-marker bus-marker--hit', this._hitBox);
    element.dataset.markerId = spec.id;
    element.setAttribute('role', 'button');
    const hit: Hit = { element, label: undefined, x: Number.NaN, y: 0, width: 0, height: 0 };
    this._labelHit(hit, spec.label);
    this._hits.set(spec.id, hit);
    return hit;
  }

  /** Names a target as its marker is named; written only when the name changes. */
  private _labelHit(hit: Hit, label: string | undefined): void {
    hit.label = label;
    if (label) hit.element.setAttribute('aria-label', label);
    else hit.element.removeAttribute('aria-label');
  }

  /** Sizes a target and moves it to (x, y) of its box once it is `HIT_SLACK_PX` or more away from it. */
  private _moveHit(hit: Hit, x: number, y: number, width: number, height: number): void {
    if (hit.width !== width || hit.height !== height) {
      hit.width = width;
      hit.height = height;
      hit.element.style.width = `${width}px`;
      hit.element.style.height = `${height}px`;
    }
    if (!(Math.abs(hit.x - x) < HIT_SLACK_PX && Math.abs(hit.y - y) < HIT_SLACK_PX)) {
      hit.x = x;
      hit.y = y;
      // Left and top, not a transform: a transform per target makes each its own paint node.
      hit.element.style.left = `${x}px`;
      hit.element.style.top = `${y}px`;
    }
  }

  /** A tap on a target: the marker drawn under the finger, else the target's own. */
  private _onHitClick(event: Event): void {
    const target = (event.target as Element).closest<HTMLElement>('[data-marker-id]');
    if (!target || !this._hitBox.contains(target)) return;
    const id = target.dataset.markerId;
    const point = this._map.mouseEventToContainerPoint(event as MouseEvent);
    const spec = this.markerAt(point.x, point.y) ?? this._specs.find((s) => s.id === id);
    spec?.onTap?.();
  }
}
