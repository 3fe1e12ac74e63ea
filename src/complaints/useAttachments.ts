import { useCallback, useEffect, useRef, useState } from 'react';
import { showErrorAlert } from '../app/dialogs/alerts';
import { errorText } from '../app/dialogs/runAction';
import { platform, type DeviceFile, type PhotoSource } from '../platform';
import { MAX_ATTACHMENTS, MAX_ATTACHMENTS_MESSAGE, PHOTO_MAX_EDGE, PHOTO_QUALITY } from './complaintForm';

export interface Attachment {
  readonly key: number;
  readonly file: DeviceFile;
}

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
    current.current = next;
    setAttachments(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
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
      update([...current.current, { key: nextKey.current++, file }]);
    },
    [isFull, update],
  );

  const remove = useCallback(
    (key: number) => update(current.current.filter((a) => a.key !== key)),
    [update],
  );

  return { attachments, pick, remove, isFull };
}
