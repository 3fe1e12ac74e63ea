import type { ReactNode } from 'react';
import { openDialog } from '../../app/dialogs/openDialog';

/**
 * Opens a picker dialog over the current page. It completes with the value its body hands to `done`,
 * or with null when the body hands none, or the dialog goes another way (a tap outside, the back button).
 */
export function openPicker<T>(label: string, body: (done: (value: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    let result: T | null = null;
    openDialog(
      (close) => {
        const done = (value: T | null) => {
          result = value;
          close();
        };
        return (
          <div className="picker-backdrop" onClick={() => done(null)}>
            <div className="picker-dialog" role="document" onClick={(e) => e.stopPropagation()}>
              {body(done)}
            </div>
          </div>
        );
      },
      { label, onRemoved: () => resolve(result) },
    );
  });
}

/** The "CANCEL" and "OK" buttons at the bottom right of a picker. */
export function PickerButtons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <div className="picker-buttons">
      <button type="button" className="picker-text-button" onClick={onCancel}>
        CANCEL
      </button>
      <button type="button" className="picker-text-button" onClick={onOk}>
        OK
      </button>
    </div>
  );
}
