import { asset } from '../app/assets';
import { openDialogRoute } from '../app/dialogs/alerts';
import { MyStyles } from '../app/styles/MyStyles';
import { h, w } from '../app/styles/scale';
import type { PhotoSource } from '../platform';

const ROWS: readonly { source: PhotoSource; label: string; icon: string }[] = [
  { source: 'library', label: 'Photo Library', icon: 'images/gallery.svg' },
  { source: 'camera', label: 'Camera', icon: 'images/cameraLine.svg' },
];

/**
 * The bottom sheet of the photo choice. A row closes the sheet at once and starts the pick without
 * waiting for the photo; a tap beside the sheet closes it.
 */
export function showPhotoSourceSheet(onPick: (source: PhotoSource) => void): void {
  openDialogRoute('PhotoSourceSheet', (close) => (
    <div className="dialog-page photo-sheet-page" onClick={close}>
      <div className="photo-sheet" role="menu" aria-label="Attach a photo" onClick={(event) => event.stopPropagation()} style={{ paddingBottom: h(12) }}>
        {ROWS.map(({ source, label, icon }) => (
          <button
            key={source}
            type="button"
            role="menuitem"
            className="photo-sheet-row"
            style={{ ...MyStyles.regular14lightBlack(), padding: `${h(14)} ${w(20)}` }}
            onClick={() => {
              close();
              onPick(source);
            }}
          >
            <img src={asset(icon)} alt="" width={24} height={24} />
            {label}
          </button>
        ))}
      </div>
    </div>
  ));
}
