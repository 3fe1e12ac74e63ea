/**
 * Re-encodes a picture as JPEG through a canvas. Only the pixels are drawn, so the picture's metadata
 * (location, camera, orientation tags) does not survive.
 */

/** Browsers refuse canvases beyond about this many pixels (Safari's limit); larger pictures are scaled down. */
export const MAX_CANVAS_PIXELS = 16_000_000;

export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  close?(): void;
}

export interface JpegCanvasDeps {
  decode(picture: Blob): Promise<DecodedImage>;
  createCanvas(): HTMLCanvasElement;
}

async function decodeImage(picture: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    // Applies the picture's orientation tag, so the pixels come out upright.
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, source: image };
  } finally {
    URL.revokeObjectURL(url);
  }
}

const browserDeps: JpegCanvasDeps = {
  decode: decodeImage,
  createCanvas: () => document.createElement('canvas'),
};

/** The scale that brings the picture within the canvas limit and, when given, within `maxEdge` on each side. */
function scaleOf(width: number, height: number, maxEdge: number | undefined): number {
  const byPixels = Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, width * height));
  const byEdge = maxEdge !== undefined && maxEdge > 0 ? maxEdge / Math.max(1, width, height) : 1;
  return Math.min(1, byPixels, byEdge);
}

/** The picture as a JPEG blob at `quality` (0 to 100), its long edge at most `maxEdge` pixels when given. */
export async function reencodeAsJpeg(picture: Blob, quality: number, deps: JpegCanvasDeps = browserDeps, maxEdge?: number): Promise<Blob> {
  const image = await deps.decode(picture);
  try {
    const scale = scaleOf(image.width, image.height, maxEdge);
    const canvas = deps.createCanvas();
    canvas.width = Math.max(1, Math.floor(image.width * scale));
    canvas.height = Math.max(1, Math.floor(image.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to encode the picture');
    // JPEG has no transparency: transparent pixels become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image.source, 0, 0, canvas.width, canvas.height);
    const level = Math.min(100, Math.max(0, Number.isFinite(quality) ? quality : 100)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', level));
    if (!blob) throw new Error('The picture could not be encoded as JPEG');
    return blob;
  } finally {
    image.close?.();
  }
}
