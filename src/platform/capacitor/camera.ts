import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPort, DeviceFile, PhotoSource } from '../types';

/** The plugin's rejection text when the user leaves the camera or the library without a photo. */
const CANCELLED = 'User cancelled photos app';

/** A photo file on the phone, read through the web view's own address for it. */
function photoFile(path: string, webPath: string): DeviceFile {
  return {
    path,
    readBytes: async () => {
      const reply = await fetch(webPath);
      if (!reply.ok) throw new Error(`The photo ${path} can no longer be read`);
      return new Uint8Array(await reply.arrayBuffer());
    },
  };
}

export function createCapacitorCamera(): CameraPort {
  return {
    pickPhoto: async (source: PhotoSource, quality: number, maxEdge?: number) => {
      const bound = maxEdge !== undefined && maxEdge > 0 ? { width: Math.round(maxEdge), height: Math.round(maxEdge) } : {};
      try {
        // getPhoto gives a JPEG at the quality asked on both platforms (the newer calls may keep HEIC/PNG);
        // width and height bound the long edge, keeping the proportions.
        const photo = await Camera.getPhoto({
          ...bound,
          quality: Math.round(Math.min(100, Math.max(0, quality))),
          resultType: CameraResultType.Uri,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          correctOrientation: true,
          saveToGallery: false,
        });
        if (!photo.webPath) throw new Error('The photo has no readable address');
        return photoFile(photo.path ?? photo.webPath, photo.webPath);
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED) return null;
        throw error;
      }
    },
  };
}
