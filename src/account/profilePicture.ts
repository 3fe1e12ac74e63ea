import { errorText } from '../app/dialogs/runAction';
import { Colors } from '../app/styles/colors';
import type { DeviceFile, PhotoSource } from '../platform';
import { platform } from '../platform';

/** The longest side of a profile picture as it is sent. */
export const MAX_PICTURE_SIDE = 1024;
/** The JPEG quality the picker is asked for, and the picture re-encoded at. */
export const PICTURE_QUALITY = 20;

export interface Decoded {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close?(): void;
}

export interface PictureDeps {
  /** Decodes the bytes as a picture (upright); rejects when they are not one. */
  decode(bytes: Uint8Array): Promise<Decoded>;
  /** Draws the picture at the size given and encodes the pixels as JPEG. */
  encode(picture: Decoded, width: number, height: number, quality: number): Promise<Uint8Array>;
}

/** The size that fits the picture into a square of `max` on its longest side, never enlarging it. */
export function boundedSize(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const browserDeps: PictureDeps = {
  decode: async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },
  encode: async (picture, width, height, quality) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to encode the picture');
    // JPEG has no transparency: transparent pixels become white.
    context.fillStyle = Colors.white;
    context.fillRect(0, 0, width, height);
    context.drawImage(picture.source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('The picture could not be encoded as JPEG');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

let activeDeps: PictureDeps = browserDeps;

/** Replaces the decoder and encoder (jsdom has no canvas); null restores the browser's. */
export function setPictureDepsForTests(deps: PictureDeps | null): void {
  activeDeps = deps ?? browserDeps;
}

/**
 * The picked photo as it is sent: at most 1024 px on its longest side, re-encoded as JPEG, so that only
 * pixels leave the phone (no EXIF, no location). Null for a file that is not a picture.
 */
export async function preparePicture(file: DeviceFile, deps: PictureDeps = activeDeps): Promise<DeviceFile | null> {
  const bytes = await file.readBytes();
  let picture: Decoded;
  try {
    picture = await deps.decode(bytes);
  } catch {
    return null;
  }
  try {
    const size = boundedSize(picture.width, picture.height);
    const jpeg = await deps.encode(picture, size.width, size.height, PICTURE_QUALITY);
    const name = (file.path.split(/[\\/]/).pop() ?? 'photo').replace(/\.[^.]*$/, '') || 'photo';
    return { path: `${name}.jpg`, readBytes: async () => jpeg.slice() };
  } finally {
    picture.close?.();
  }
}

/** Asks the picker for one photo and prepares it; null when the user cancels or the file is no picture. */
export async function pickProfilePicture(source: PhotoSource, deps?: PictureDeps): Promise<DeviceFile | null> {
  let file: DeviceFile | null;
  try {
    // Bounded already by the picker, so that a 12 MP photo is never decoded or encoded at full size.
    file = await platform.camera.pickPhoto(source, PICTURE_QUALITY, MAX_PICTURE_SIDE);
  } catch (e) {
    // The picker could not give a picture (refused permission, an unreadable file): as if cancelled.
    console.warn('photo pick failed:', errorText(e));
    return null;
  }
  return file === null ? null : preparePicture(file, deps);
}
