import { createSerialQueue } from '../serialQueue';
import type { CameraPort, DeviceFile, PhotoSource } from '../types';
import { reencodeAsJpeg } from './jpeg';

export interface WebCameraDeps {
  encode(picture: Blob, quality: number, maxEdge?: number): Promise<Blob>;
  document: Document;
  now(): number;
}

/** A file already in memory, known by a made-up name. */
export function bytesFile(path: string, bytes: Uint8Array): DeviceFile {
  return { path, readBytes: async () => bytes.slice() };
}

/**
 * The browser's file chooser for one picture (on a phone's browser the camera for `camera`), re-encoded as
 * JPEG at the given quality. Resolves null when the chooser is closed without a picture. Pictures are
 * decoded and encoded one at a time: a full-size camera picture takes tens of megabytes while it is open.
 */
export function createWebCamera(deps: Partial<WebCameraDeps> = {}): CameraPort {
  const encode = deps.encode ?? ((picture: Blob, quality: number, maxEdge?: number) => reencodeAsJpeg(picture, quality, undefined, maxEdge));
  const now = deps.now ?? Date.now;
  const oneAtATime = createSerialQueue();
  return {
    pickPhoto: (source: PhotoSource, quality: number, maxEdge?: number) => {
      const doc = deps.document ?? document;
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      doc.body.append(input);
      return new Promise<DeviceFile | null>((resolve, reject) => {
        const settle = (file: File | undefined): void => {
          input.removeEventListener('change', onChange);
          input.removeEventListener('cancel', onCancel);
          input.remove();
          if (!file) {
            resolve(null);
            return;
          }
          oneAtATime(() => encode(file, quality, maxEdge))
            .then((jpeg) => jpeg.arrayBuffer())
            .then((buffer) => resolve(bytesFile(`photo-${now()}.jpg`, new Uint8Array(buffer))), reject);
        };
        const onChange = (): void => settle(input.files?.[0]);
        const onCancel = (): void => settle(undefined);
        input.addEventListener('change', onChange);
        input.addEventListener('cancel', onCancel);
        input.click();
      });
    },
  };
}
