// Pictures of the demo idea service's seeded photos: a few distinct landscape and portrait scenes drawn
// once on first use (a sky, a workshop with a chimney, a sun and the ground), so the photo screens show
// real-sized images.

import { PNG } from 'pngjs';

interface Scene {
  width: number;
  height: number;
  /** Sky colour at the top and at the horizon, ground colour. */
  skyTop: [number, number, number];
  skyLow: [number, number, number];
  ground: [number, number, number];
  wall: [number, number, number];
  /** Where the sun stands, as fractions of the width and height. */
  sun: [number, number];
}

const SCENES: readonly Scene[] = [
  {
    width: 800,
    height: 600,
    skyTop: [40, 90, 170],
    skyLow: [170, 205, 235],
    ground: [90, 120, 70],
    wall: [150, 80, 60],
    sun: [0.8, 0.2],
  },
  {
    width: 600,
    height: 800,
    skyTop: [230, 120, 60],
    skyLow: [250, 210, 150],
    ground: [110, 95, 80],
    wall: [70, 80, 95],
    sun: [0.3, 0.35],
  },
  {
    width: 1200,
    height: 800,
    skyTop: [20, 25, 60],
    skyLow: [80, 70, 130],
    ground: [50, 60, 55],
    wall: [180, 170, 150],
    sun: [0.15, 0.18],
  },
  {
    width: 800,
    height: 800,
    skyTop: [120, 160, 190],
    skyLow: [220, 225, 225],
    ground: [200, 200, 205],
    wall: [60, 110, 140],
    sun: [0.65, 0.3],
  },
];

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

function draw(scene: Scene): Buffer {
  const { width, height } = scene;
  const png = new PNG({ width, height });
  const horizon = Math.round(height * 0.68);
  const wallLeft = Math.round(width * 0.3);
  const wallRight = Math.round(width * 0.75);
  const roof = Math.round(height * 0.45);
  const chimneyLeft = Math.round(width * 0.62);
  const chimneyRight = chimneyLeft + Math.max(8, Math.round(width * 0.05));
  const chimneyTop = Math.round(height * 0.22);
  const sunX = width * scene.sun[0];
  const sunY = height * scene.sun[1];
  const sunR = Math.min(width, height) * 0.08;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let color: [number, number, number];
      const inWall = x >= wallLeft && x < wallRight && y >= roof && y < horizon;
      const inChimney = x >= chimneyLeft && x < chimneyRight && y >= chimneyTop && y < roof;
      if (inWall || inChimney) {
        // Windows in rows on the wall; bricks shade the chimney.
        const wx = (x - wallLeft) % Math.round(width * 0.075);
        const wy = (y - roof) % Math.round(height * 0.08);
        const window = inWall && wx > width * 0.02 && wy > height * 0.025 && y < horizon - height * 0.03;
        const shade = inChimney && (y >> 3) % 2 === 0 ? 0.85 : 1;
        color = window
          ? [240, 220, 130]
          : ([scene.wall[0] * shade, scene.wall[1] * shade, scene.wall[2] * shade].map(Math.round) as [
              number,
              number,
              number,
            ]);
      } else if (y >= horizon) {
        const t = (y - horizon) / (height - horizon);
        const stripe = ((x + y * 2) >> 4) % 2 === 0 ? 0.94 : 1;
        color = scene.ground.map((c) => Math.round(mix(c, c * 0.6, t) * stripe)) as [number, number, number];
      } else if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) {
        color = [255, 235, 160];
      } else {
        const t = y / horizon;
        color = [0, 1, 2].map((i) => mix(scene.skyTop[i]!, scene.skyLow[i]!, t)) as [number, number, number];
      }
      const at = (y * width + x) * 4;
      png.data[at] = color[0];
      png.data[at + 1] = color[1];
      png.data[at + 2] = color[2];
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const drawn = new Map<number, Buffer>();

/** The PNG bytes of a seeded photo: one of the scenes by the attachment id, drawn once and kept. */
export function seededPhoto(attachmentId: number): Buffer {
  const index = ((attachmentId % SCENES.length) + SCENES.length) % SCENES.length;
  let bytes = drawn.get(index);
  if (!bytes) {
    bytes = draw(SCENES[index]!);
    drawn.set(index, bytes);
  }
  return bytes;
}
