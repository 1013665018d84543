// Draws the map's flat markers on the canvas the page handed over, off the page's thread.
import { type FlatFrame, type FlatLook, FlatMarkerPainter } from './flatMarkerPainter';

export type FlatMarkersMessage =
  | { kind: 'canvas'; canvas: OffscreenCanvas; ratio: number }
  | { kind: 'looks'; looks: [id: number, look: FlatLook][] }
  | { kind: 'image'; url: string; image: ImageBitmap }
  | ({ kind: 'frame' } & FlatFrame);

let painter: FlatMarkerPainter | undefined;
/** Looks and images that came before the canvas. */
const early: FlatMarkersMessage[] = [];

function handle(message: FlatMarkersMessage): void {
  if (message.kind === 'canvas') {
    const { canvas } = message;
    painter = new FlatMarkerPainter(
      canvas.getContext('2d')!,
      (width, height) => {
        // Assigning a canvas size wipes the canvas and resets its context even when the value is
        // unchanged, so an equal size is left alone; draw clears the picture itself.
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
      },
      message.ratio,
    );
    // The painter is set by now, so replayed messages reach it in arrival order instead of
    // queueing again; splice empties the list first.
    for (const m of early.splice(0)) handle(m);
    return;
  }
  if (!painter) {
    // A frame that comes before the canvas is dropped, so nothing shows until a later frame
    // arrives.
    if (message.kind !== 'frame') early.push(message);
    return;
  }
  if (message.kind === 'looks') for (const [id, look] of message.looks) painter.setLook(id, look);
  else if (message.kind === 'image') painter.setImage(message.url, message.image);
  else painter.draw(message);
}

self.onmessage = (event: MessageEvent<FlatMarkersMessage>) => handle(event.data);
