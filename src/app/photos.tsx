import { useEffect, useState } from 'react';
import type { DeviceFile, PhotoSource } from '../platform';
import { asset } from './assets';
import { openDialogRoute } from './dialogs/alerts';
import { errorText } from './dialogs/runAction';
import { MyStyles } from './styles/MyStyles';
import './photoSheet.css';

const ROWS: readonly { source: PhotoSource; label: string; icon: string }[] = [
  { source: 'library', label: 'Photo Library', icon: 'images/gallery.svg' },
  { source: 'camera', label: 'Camera', icon: 'images/cameraLine.svg' },
];

/**
 * The bottom sheet that asks where a photo comes from. A row closes the sheet at once and starts the
 * pick without waiting for the photo; a tap beside the sheet closes it. `label` names the menu.
 */
export function showPhotoSourceSheet(label: string, onPick: (source: PhotoSource) => void): void {
  openDialogRoute('PhotoSourceSheet', (close) => (
    <div className="dialog-page photo-sheet-page" onClick={close}>
      <div className="photo-sheet" role="menu" aria-label={label} onClick={(event) => event.stopPropagation()}>
        {ROWS.map(({ source, label: text, icon }) => (
          <button
            key={source}
            type="button"
            role="menuitem"
            className="photo-sheet-row"
            style={MyStyles.regular14lightBlack()}
            onClick={() => {
              close();
              onPick(source);
            }}
          >
            <img src={asset(icon)} alt="" width={24} height={24} />
            {text}
          </button>
        ))}
      </div>
    </div>
  ));
}

/**
 * The address a picked photo is shown from, made from its bytes; null until they are read (or when
 * they cannot be). The address is released when the photo changes or the component goes.
 */
export function usePhotoAddress(file: DeviceFile | null): string | null {
  const [shown, setShown] = useState<{ file: DeviceFile; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    let url: string | null = null;
    let alive = true;
    file
      .readBytes()
      .then((bytes) => {
        if (!alive) return;
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
        setShown({ file, url });
      })
      .catch((e: unknown) => console.warn('photo preview failed:', errorText(e)));
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  return file && shown?.file === file ? shown.url : null;
}
