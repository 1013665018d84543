// Paints the flat markers of the map: a frame is a list of (x, y, look) in draw order; a look is an image,
// or an image with a badge box whose number comes with each marker. Runs in the drawing worker or, where
// a canvas cannot be handed to a worker, on the page.

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Source = CanvasImageSource;

/** How a flat marker looks, in device pixels; the number of a badge comes with each marker. */
export interface FlatLook {
  url?: string;
  width: number;
  height: number;
  badge?: {
    box: { x: number; y: number; width: number; height: number };
    image: { x: number; y: number; width: number; height: number };
    radius: number;
    color: string;
    textX: number;
    textY: number;
    fontSize: number;
    font: string;
  };
}

/** One frame: per marker its top left and look id (three numbers each), and its badge number. */
export interface FlatFrame {
  width: number;
  height: number;
  items: Float64Array;
  texts: string[];
}

interface Glyph {
  source: Source;
  advance: number;
}

const DEFAULT_COLOR = '#003c7c';

function surface(width: number, height: number): { canvas: Source; context: Context2D } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    return { canvas, context: canvas.getContext('2d')! };
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  return { canvas, context: canvas.getContext('2d')! };
}

export class FlatMarkerPainter {
  private readonly _looks = new Map<number, FlatLook>();
  private readonly _images = new Map<string, Source>();
  /** Each badge look drawn once without its number. */
  private readonly _sprites = new Map<number, Source>();
  private readonly _glyphs = new Map<string, Map<string, Glyph>>();
  private _last: FlatFrame | undefined;

  constructor(
    private readonly _context: Context2D,
    private readonly _resize: (width: number, height: number) => void,
    private readonly _ratio: number,
  ) {}

  setLook(id: number, look: FlatLook): void {
    this._looks.set(id, look);
  }

  /** An image has arrived: the last frame is drawn again with it. */
  setImage(url: string, image: Source): void {
    this._images.set(url, image);
    if (this._last) this.draw(this._last);
  }

  draw(frame: FlatFrame): void {
    this._last = frame;
    this._resize(frame.width, frame.height);
    const context = this._context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, frame.width, frame.height);
    const { items, texts } = frame;
    for (let i = 0, n = 0; i < items.length; i += 3, n++) {
      const id = items[i + 2]!;
      const look = this._looks.get(id);
      if (look) this._paint(id, look, items[i]!, items[i + 1]!, texts[n] ?? '');
    }
  }

  private _paint(id: number, look: FlatLook, x: number, y: number, text: string): void {
    const context = this._context;
    if (!look.url) {
      const r = look.width / 2;
      context.beginPath();
      context.arc(x + r, y + r, r - this._ratio, 0, Math.PI * 2);
      context.fillStyle = DEFAULT_COLOR;
      context.fill();
      context.lineWidth = 2 * this._ratio;
      context.strokeStyle = '#ffffff';
      context.stroke();
      return;
    }
    const image = this._images.get(look.url);
    if (!image) return;
    const badge = look.badge;
    if (!badge) {
      context.drawImage(image, x, y, look.width, look.height);
      return;
    }
    context.drawImage(this._sprite(id, look, image), x, y);
    const glyphs = this._glyphSet(badge.fontSize, badge.font, text);
    let at = x + badge.textX;
    const top = Math.round(y + badge.textY);
    for (const char of text) {
      const glyph = glyphs.get(char);
      if (!glyph) continue;
      context.drawImage(glyph.source, Math.round(at), top);
      at += glyph.advance;
    }
  }

  private _sprite(id: number, look: FlatLook, image: Source): Source {
    let sprite = this._sprites.get(id);
    if (!sprite) {
      const badge = look.badge!;
      const { canvas, context } = surface(Math.ceil(look.width), Math.ceil(look.height));
      context.fillStyle = badge.color;
      context.beginPath();
      context.roundRect(badge.box.x, badge.box.y, badge.box.width, badge.box.height, badge.radius);
      context.fill();
      const at = badge.image;
      context.drawImage(image, at.x, at.y, at.width, at.height);
      sprite = canvas;
      this._sprites.set(id, sprite);
    }
    return sprite;
  }

  /** The white characters of the badges in one font and size, each drawn once. */
  private _glyphSet(size: number, family: string, text: string): Map<string, Glyph> {
    const font = `700 ${size}px/1 ${family}`;
    let glyphs = this._glyphs.get(font);
    if (!glyphs) {
      glyphs = new Map();
      this._glyphs.set(font, glyphs);
    }
    for (const char of text) {
      if (glyphs.has(char)) continue;
      this._context.font = font;
      const advance = this._context.measureText(char).width;
      const { canvas, context } = surface(Math.ceil(advance) + 2, Math.ceil(size * 1.3));
      context.font = font;
      context.fillStyle = '#ffffff';
      context.textBaseline = 'top';
      context.fillText(char, 0, 0);
      glyphs.set(char, { source: canvas, advance });
    }
    return glyphs;
  }
}
