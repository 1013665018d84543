/** The picture types drawn as photos; any other file (an SVG too) is a document, never drawn. */
const RASTER_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'image/avif',
]);

const RASTER_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif']);

/**
 * Whether a file is a raster picture: by its content type when it has one, else by its name's
 * extension.
 */
export function isRasterImage(name: string, contentType?: string): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== '') return RASTER_TYPES.has(type);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && RASTER_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

/** Whether a server image may be drawn as a photo: its name names no other kind of file. */
export function mayDrawAsPhoto(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot < 0 || RASTER_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}
