/*
 * Keeps the photos picked for a complaint, each with an object URL for its thumbnail. A pick runs
 * through the platform's camera and then a byte read, and both mount and room are checked again
 * after each wait. The ref `current` is the list the callbacks read, the state is the copy that
 * renders, and `update` writes both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showErrorAlert } from '../app/dialogs/alerts';
import { errorText } from '../app/dialogs/runAction';
import { platform, type DeviceFile, type PhotoSource } from '../platform';
import { MAX_ATTACHMENTS, MAX_ATTACHMENTS_MESSAGE, PHOTO_MAX_EDGE, PHOTO_QUALITY } from './complaintForm';

export interface Attachment {
  readonly key: number;
  readonly file: DeviceFile;
  /** The thumbnail's object address; released when the photo is removed or the page goes. */
  readonly url: string | null;
}

async function thumbnailOf(file: DeviceFile): Promise<string | null> {
  try {
    const bytes = await file.readBytes();
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  } catch (e) {
    // A failed preview costs only the thumbnail: the photo is still added, with a null url.
    console.warn('photo preview failed:', errorText(e));
    return null;
  }
}

const release = (attachment: Attachment) => {
  if (attachment.url) URL.revokeObjectURL(attachment.url);
};

/**
 * The photos of the complaint form, in the order picked, at most three. The limit holds also for a pick
 * that answers after others were added meanwhile. Nothing is added once the page is gone.
 */
export function useAttachments() {
  const [attachments, setAttachments] = useState<readonly Attachment[]>([]);
  const current = useRef<readonly Attachment[]>([]);
  const alive = useRef(true);
  const nextKey = useRef(1);

  const update = useCallback((next: readonly Attachment[]) => {
    // The ref changes at once, so a pick that ends before the next render already counts this
    // photo.
    current.current = next;
    setAttachments(next);
  }, []);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development.
    alive.current = true;
    return () => {
      alive.current = false;
      current.current.forEach(release);
    };
  }, []);

  const isFull = useCallback(() => current.current.length >= MAX_ATTACHMENTS, []);

  const pick = useCallback(
    async (source: PhotoSource) => {
      let file: DeviceFile | null;
      try {
        file = await platform.camera.pickPhoto(source, PHOTO_QUALITY, PHOTO_MAX_EDGE);
      } catch (e) {
        console.warn('photo pick failed:', errorText(e));
        return;
      }
      if (!file || !alive.current) return;
      if (isFull()) {
        showErrorAlert(MAX_ATTACHMENTS_MESSAGE);
        return;
      }
      const url = await thumbnailOf(file);
      if (!alive.current || isFull()) {
        // Two picks begun with two photos held can both pass the first check; the first makes
        // three, and the second stops here. Its URL is in no list, so nothing else would release
        // it.
        if (url) URL.revokeObjectURL(url);
        if (alive.current) showErrorAlert(MAX_ATTACHMENTS_MESSAGE);
        return;
      }
      update([...current.current, { key: nextKey.current++, file, url }]);
    },
    [isFull, update],
  );

  const remove = useCallback(
    (key: number) => {
      const gone = current.current.find((a) => a.key === key);
      if (gone) release(gone);
      update(current.current.filter((a) => a.key !== key));
    },
    [update],
  );

  return { attachments, pick, remove, isFull };
}
