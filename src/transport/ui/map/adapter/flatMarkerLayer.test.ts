// @vitest-environment jsdom
import L from 'leaflet';
import type { MapMarker, MarkerBitmap } from '../../../state/map/mapTypes';
import { FlatMarkerLayer } from './flatMarkerLayer';
import { FlatMarkerPainter } from './flatMarkerPainter';

/**
 * A map 100 × 100 CSS px where a position's lon/lat are its x/y on screen; its top left corner lies at
 * `origin` of the layer (moved by a drag).
 */
function fakeMap(origin = { x: 0, y: 0 }) {
  const panes: HTMLElement[] = [];
  const point = (x: number, y: number) => ({ x, y });
  const map = {
    // Panes go straight into the document body, so the tests can find the tap targets with
    // `document.querySelector`.
    createPane() {
      const pane = document.createElement('div');
      document.body.append(pane);
      panes.push(pane);
      return pane;
    },
    // Listeners are dropped, so no camera event reaches the layer: every draw in these tests comes
    // from `set`, from an arriving image or from an animation frame.
    on() {},
    off() {},
    getSize: () => point(100, 100),
    containerPointToLayerPoint: () => point(origin.x, origin.y),
    latLngToContainerPoint: ([lat, lon]: [number, number]) => point(lon, lat),
    mouseEventToContainerPoint: (e: MouseEvent) => point(e.clientX, e.clientY),
  };
  return map as unknown as L.Map;
}

const icon: MarkerBitmap = { url: 'arrow.png', width: 20, height: 20 };
/**
 * The anchor is the middle of the bottom edge, so the 20 × 20 icon of a marker at (50, 60) covers
 * x 40 to 60 and y 40 to 60.
 */
const marker = (id: string, x: number, y: number, zIndex = 5, onTap?: () => void): MapMarker => ({
  id,
  position: { lat: y, lon: x },
  icon,
  anchor: { x: 0.5, y: 1 },
  zIndex,
  flat: true,
  onTap,
});

let drawnAt: number[][];
beforeEach(() => {
  // With a ratio of 1, canvas pixels equal CSS pixels and the expected numbers can be read
  // directly from the marker positions.
  vi.stubGlobal('devicePixelRatio', 1);
  drawnAt = [];
  // The page painter over a context that records where images go.
  const context = {
    setTransform() {},
    clearRect() {},
    drawImage: (_image: unknown, x: number, y: number) => drawnAt.push([x, y]),
  };
  // jsdom cannot hand a canvas over to a worker, so the layer takes its path with the painter on
  // the page, and that painter gets this context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  // Images load as soon as they are asked for.
  class LoadingImage {
    onload: (() => void) | undefined;
    decoding = '';
    set src(_url: string) {
      // Deferred to a microtask, so the image arrives after the `set` that asked for it has
      // returned, as a real one would.
      queueMicrotask(() => this.onload?.());
    }
  }
  vi.stubGlobal('Image', LoadingImage);
  vi.stubGlobal('createImageBitmap', async () => ({}));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Targets left by one test would otherwise be found by the next, since the ids repeat.
  document.body.innerHTML = '';
});

describe('flat markers', () => {
  it('draws by z-index, then lower rows over higher ones, and taps the one drawn on top', async () => {
    const layer = new FlatMarkerLayer(fakeMap());
    const taps: string[] = [];
    const tap = (id: string) => () => taps.push(id);
    // `raised` ends at y 90, above `lowest` at 95, yet is drawn last because z-index 6 outranks
    // the row. Among those with z-index 5 the order follows the bottom edge: 50, 60, 95.
    layer.set([
      marker('low', 50, 60, 5, tap('low')),
      marker('high', 50, 50, 5, tap('high')),
      marker('raised', 80, 90, 6, tap('raised')),
      marker('lowest', 10, 95, 5, tap('lowest')),
    ]);
    // At y 45 both boxes match, `high` spanning 30 to 50 and `low` 40 to 60; the search runs from
    // the last drawn, so `low` wins. At y 35 only `high` is hit.
    expect(layer.markerAt(50, 45)?.id).toBe('low');
    expect(layer.markerAt(50, 35)?.id).toBe('high');
    // The image is drawn once it has arrived: the painter draws the frame again.
    await vi.waitFor(() =>
      expect(drawnAt).toEqual([
        [40, 30],
        [40, 40],
        [0, 75],
        [70, 70],
      ]),
    );
    // The click lands on the element of `high`, but the tap goes to the marker drawn on top at
    // that point.
    document
      .querySelector<HTMLElement>('[data-marker-id="high"]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 50, clientY: 45 }));
    expect(taps).toEqual(['low']);
  });

  it('keeps a tap target for each marker on screen only, following it twice a second once it has drifted', () => {
    // The layer measures the time between placings with `performance.now`, so faking that clock
    // alone is enough to make a placing due.
    vi.useFakeTimers({ toFake: ['performance'] });
    const layer = new FlatMarkerLayer(fakeMap());
    // The first `set` places targets at once. `vehicle_2` spans x 490 to 510 on a map 100 wide, so
    // it is skipped and gets none.
    layer.set([marker('vehicle_1', 50, 50), marker('vehicle_2', 500, 50)]);
    const targets = () =>
      [...document.querySelectorAll('[data-marker-id]')].map((e) => e.getAttribute('data-marker-id'));
    expect(targets()).toEqual(['vehicle_1']);
    const target = document.querySelector<HTMLElement>('[data-marker-id="vehicle_1"]')!;
    expect(target.getAttribute('role')).toBe('button');
    expect([target.style.left, target.style.top]).toEqual(['40px', '30px']);
    vi.advanceTimersByTime(500);
    // A placing is due, but the drift of 7 px is below the slack of 8, so the target stays.
    layer.set([marker('vehicle_1', 57, 50)]);
    expect([target.style.left, target.style.top]).toEqual(['40px', '30px']);
    // Now the drift is 9 px, but no time has passed since the last placing. Neither the move nor
    // the target for `vehicle_2`, now on screen, happens until 500 ms later.
    layer.set([marker('vehicle_1', 59, 50), marker('vehicle_2', 60, 90)]);
    expect(targets()).toEqual(['vehicle_1']);
    vi.advanceTimersByTime(500);
    layer.set([marker('vehicle_1', 59, 50), marker('vehicle_2', 60, 90)]);
    expect([target.style.left, target.style.top]).toEqual(['49px', '30px']);
    expect(targets()).toEqual(['vehicle_1', 'vehicle_2']);
    vi.advanceTimersByTime(500);
    layer.set([]);
    expect(targets()).toEqual([]);
    vi.useRealTimers();
  });

  it("names each tap target as its marker is named, and renames it when the marker's name changes", () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const layer = new FlatMarkerLayer(fakeMap());
    const named = (id: string, label?: string) => ({ ...marker(id, 50, 50), label });
    layer.set([named('vehicle_1', '12, А101ВС'), named('vehicle_2')]);
    const label = (id: string) =>
      document.querySelector(`[data-marker-id="${id}"]`)?.getAttribute('aria-label') ?? null;
    expect([label('vehicle_1'), label('vehicle_2')]).toEqual(['12, А101ВС', null]);
    const target = document.querySelector('[data-marker-id="vehicle_1"]')!;
    // Watches the element after it was made, so only later writes are seen. Moving a target sets
    // styles and does not go through `setAttribute`.
    const writes = vi.spyOn(target, 'setAttribute');
    vi.advanceTimersByTime(500);
    layer.set([named('vehicle_1', '12, А101ВС'), named('vehicle_2', 'А102ВС')]);
    expect(writes).not.toHaveBeenCalled();
    expect(label('vehicle_2')).toBe('А102ВС');
    vi.advanceTimersByTime(500);
    layer.set([named('vehicle_1', '7, А101ВС')]);
    expect(label('vehicle_1')).toBe('7, А101ВС');
    vi.useRealTimers();
  });

  it('tells the painter each look once, however many badges share it', () => {
    const setLook = vi.spyOn(FlatMarkerPainter.prototype, 'setLook');
    // Drawing is replaced by nothing, since only the looks handed over are counted.
    vi.spyOn(FlatMarkerPainter.prototype, 'draw').mockImplementation(() => {});
    const layer = new FlatMarkerLayer(fakeMap());
    const rect = { x: 0, y: 0, width: 20, height: 10 };
    // A badge bitmap per vehicle, alike but for its number.
    const badged = (text: string): MarkerBitmap => ({
      ...icon,
      badge: {
        text,
        image: rect,
        box: rect,
        radius: 2,
        color: '#003c7c',
        textX: 1,
        textY: 1,
        fontSize: 8,
        font: 'sans-serif',
      },
    });
    // Each marker has its own bitmap object, so the lookup by object misses 300 times; the shared
    // look is found by its key, which leaves out the badge text.
    const markers = Array.from({ length: 300 }, (_, i) => ({
      ...marker(`vehicle_${i}`, 50, 50),
      icon: badged(`${i}`),
    }));
    layer.set(markers);
    // The badged bitmaps are already known here, so this call adds just the look of the plain
    // icon.
    layer.set([...markers, marker('stop', 20, 20)]);
    // The default look, the badge and the plain icon.
    expect(setLook).toHaveBeenCalledTimes(3);
  });

  it('makes the targets of a big first answer 100 a frame; those made stay where they are', () => {
    // Animation frames are faked as well, so each slice of targets is made exactly when the test
    // steps to the next frame.
    vi.useFakeTimers({ toFake: ['performance', 'requestAnimationFrame'] });
    const origin = { x: 0, y: 0 };
    const layer = new FlatMarkerLayer(fakeMap(origin));
    // The x positions run from 10 to 89, which keeps every icon on screen and so in need of a
    // target.
    const many = Array.from({ length: 250 }, (_, i) => marker(`vehicle_${i}`, 10 + (i % 80), 50));
    layer.set(many);
    const targets = () => [...document.querySelectorAll<HTMLElement>('[data-marker-id]')];
    expect(targets()).toHaveLength(100);
    const first = targets()[0]!;
    // The map dragged 20 px and the first marker gone 9 px on before the next frame.
    origin.x = 20;
    // No 500 ms have passed, so this `set` redraws the markers without placing targets. The first
    // one keeps its left of 10 − 10 = 0 px.
    layer.set([marker('vehicle_0', 19, 50), ...many.slice(1)]);
    vi.advanceTimersToNextFrame();
    expect(targets()).toHaveLength(200);
    expect([first.style.left, L.DomUtil.getPosition(first.parentElement!).x]).toEqual(['0px', 0]);
    // A new target lies under its marker, in the box not yet moved.
    const made = document.querySelector<HTMLElement>('[data-marker-id="vehicle_150"]')!;
    // Marker 150 stands at x = 10 + 150 % 80 = 80, so its icon starts at 70. The box is still at 0
    // while the viewport corner is at 20, and that difference is added: 90 px.
    expect(made.style.left).toBe('90px');
    vi.advanceTimersToNextFrame();
    expect(targets()).toHaveLength(250);
    // A further frame must add nothing: the last slice of 50 ended the filling and asked for no
    // other frame.
    vi.advanceTimersToNextFrame();
    expect(targets()).toHaveLength(250);
    vi.useRealTimers();
  });

  it('keeps the tap targets inside one box over the map, moved with them only', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const origin = { x: -30, y: 20 };
    const layer = new FlatMarkerLayer(fakeMap(origin));
    // The second icon reaches x 105, past the right edge, but partly visible markers get a target
    // too.
    layer.set([marker('vehicle_1', 50, 50), marker('vehicle_2', 95, 100)]);
    const targets = [...document.querySelectorAll<HTMLElement>('[data-marker-id]')];
    const box = targets[0]!.parentElement!;
    // Reads the box's position on the layer together with the targets' offsets inside it; where a
    // target really lies is the sum of both.
    const placed = () => [L.DomUtil.getPosition(box), targets.map((t) => [t.style.left, t.style.top])];
    expect(targets.map((t) => t.parentElement)).toEqual([box, box]);
    expect([box.style.width, box.style.height]).toEqual(['100px', '100px']);
    expect(placed()).toEqual([
      { x: -30, y: 20 },
      [
        ['40px', '30px'],
        ['85px', '80px'],
      ],
    ]);
    // A tick while the map is dragged 20 px to the left: the targets stay where they are on the layer.
    origin.x = -10;
    // On the layer nothing has moved: −30 + 50 and −10 + 30 both give 20. Leaving box and targets
    // alone is therefore still correct.
    layer.set([marker('vehicle_1', 30, 50), marker('vehicle_2', 75, 100)]);
    expect(placed()).toEqual([
      { x: -30, y: 20 },
      [
        ['40px', '30px'],
        ['85px', '80px'],
      ],
    ]);
    vi.advanceTimersByTime(500);
    // Once due, the box moves to −10 and the targets shift by 20 px inside it, from 40 to 20 and
    // from 85 to 65, so they keep lying under their markers.
    layer.set([marker('vehicle_1', 30, 50), marker('vehicle_2', 75, 100)]);
    expect(placed()).toEqual([
      { x: -10, y: 20 },
      [
        ['20px', '30px'],
        ['65px', '80px'],
      ],
    ]);
    vi.useRealTimers();
  });
});
