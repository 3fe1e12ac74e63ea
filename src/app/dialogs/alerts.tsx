import type { CSSProperties } from 'react';
import { h, w } from '../styles/scale';
import { navigation, type RemovedBy } from '../navigation/stack';
import { DialogCard, GREEN_ACCENT, RED } from './DialogCard';
import { openDialog } from './openDialog';
import { runAction } from './runAction';
import { Spinner } from './Spinner';
import { Colors } from '../styles/colors';

const ERROR_MESSAGE: CSSProperties = { fontSize: 18, color: Colors.black, fontFamily: 'regular' };
const SUCCESS_MESSAGE: CSSProperties = { fontSize: 14, color: Colors.black54, fontFamily: 'regular' };
const BRAND_GREEN = Colors.brandGreen;

type Action = () => unknown;

const SUCCESS_TITLE = 'Great!';
const UPDATE_TITLE = 'Update Available!';

export function ErrorAlert({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  return (
    <DialogCard
      picture="images/errorImage.svg"
      message={message}
      messageStyle={ERROR_MESSAGE}
      buttons={[{ label: 'DISMISS', color: RED, onPress: onDismiss }]}
      onTapElsewhere={onDismiss}
    />
  );
}

export function SuccessAlert({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  return (
    <DialogCard
      picture="images/successImage.svg"
      title={SUCCESS_TITLE}
      message={message}
      messageStyle={SUCCESS_MESSAGE}
      buttons={[{ label: 'DISMISS', color: GREEN_ACCENT, onPress: onDismiss }]}
      onTapElsewhere={onDismiss}
    />
  );
}

/** The success card; closing it by its button or a tap runs the action (the opener wires that). */
export const SuccessAlertWithAction = SuccessAlert;

export function OptionalUpdateAlertScreen(props: { updateAction: Action; cancelAction: Action; message: string }) {
  return (
    <DialogCard
      picture="images/successImage.svg"
      title={UPDATE_TITLE}
      message={props.message}
      messageStyle={SUCCESS_MESSAGE}
      buttons={[
        { label: 'Update', color: GREEN_ACCENT, onPress: () => runAction(props.updateAction, 'update') },
        { label: 'Cancel', color: GREEN_ACCENT, onPress: () => runAction(props.cancelAction, 'cancel') },
      ]}
    />
  );
}

export function ApiCallingAlert() {
  return (
    <div className="dialog-page">
      <div className="progress-box" style={{ width: w(70), height: h(60) }}>
        <Spinner color={BRAND_GREEN} size={36} stroke={5} />
      </div>
    </div>
  );
}

/** Opens a dialog whose body can close it; returns the route id. */
function open(label: string, body: (close: () => void) => React.ReactNode, options: Parameters<typeof navigation.openDialog>[1] = {}): number {
  return openDialog(body, { label, ...options });
}

/** The message dialogs on the stack, by route id: what they say, and who waits for them to close. */
const messageDialogs = new Map<number, { says: string; onRemoved: ((how: RemovedBy) => void)[] }>();

/**
 * Opens a message dialog, unless the dialog on top already says the same (same title, same text):
 * a repeated report then adds nothing but another layer to dismiss. A caller that waits for its
 * dialog to close waits for that one instead.
 */
function openMessage(label: string, title: string | undefined, message: string, body: (close: () => void) => React.ReactNode, onRemoved?: (how: RemovedBy) => void): void {
  const says = JSON.stringify([title ?? null, message]);
  const top = navigation.routes().at(-1);
  const same = top && messageDialogs.get(top.id);
  if (same && same.says === says) {
    if (onRemoved) same.onRemoved.push(onRemoved);
    return;
  }
  const shown = { says, onRemoved: onRemoved ? [onRemoved] : [] };
  const id = open(label, body, {
    onRemoved: (how) => {
      messageDialogs.delete(id);
      for (const then of shown.onRemoved) then(how);
    },
  });
  messageDialogs.set(id, shown);
}

/** The standard failure report. `onClosed` runs once the dialog is gone, however it was closed. */
export function showErrorAlert(message: string | null | undefined, onClosed?: () => void): void {
  const text = message ?? '';
  openMessage('ErrorAlert', undefined, text, (close) => <ErrorAlert message={text} onDismiss={close} />, (how) => {
    if (how !== 'replaced' && onClosed) runAction(onClosed, 'error dialog close');
  });
}

export function showSuccessAlert(message: string | null | undefined): void {
  const text = message ?? '';
  openMessage('SuccessAlert', SUCCESS_TITLE, text, (close) => <SuccessAlert message={text} onDismiss={close} />);
}

/** Runs the action after the dialog closes by "DISMISS" or a tap; not after the back button. */
export function showSuccessAlertWithAction(message: string | null | undefined, action: Action): void {
  const text = message ?? '';
  openMessage('SuccessAlertWithAction', SUCCESS_TITLE, text, (close) => <SuccessAlertWithAction message={text} onDismiss={close} />, (how) => {
    if (how === 'close') runAction(action, 'success action');
  });
}

/** `onBack` runs when the back button closes the dialog (it closes no other way but by its actions). */
export function showOptionalUpdateAlert(updateAction: Action, cancelAction: Action, message: string | null | undefined, onBack?: Action): void {
  const text = message ?? '';
  openMessage(
    'OptionalUpdateAlertScreen',
    UPDATE_TITLE,
    text,
    () => <OptionalUpdateAlertScreen updateAction={updateAction} cancelAction={cancelAction} message={text} />,
    (how) => {
      if (how === 'back' && onBack) runAction(onBack, 'update dialog back');
    },
  );
}

const progressDialogs: number[] = [];

/** The modal progress dialog: taps and the back button leave it; only `hideApiCallingAlert` closes it. */
export function apiCallingAlert(): void {
  const id = open('ApiCallingAlert', () => <ApiCallingAlert />, { back: 'refuse' });
  progressDialogs.push(id);
}

/** Runs a request under the progress dialog, which closes when it settles, before anything else happens. */
export async function whileApiCalling<T>(request: () => Promise<T>): Promise<T> {
  apiCallingAlert();
  try {
    return await request();
  } finally {
    hideApiCallingAlert();
  }
}

/** Closes the progress dialog opened last, and nothing else. */
export function hideApiCallingAlert(): void {
  while (progressDialogs.length > 0) {
    const id = progressDialogs.pop()!;
    if (navigation.remove(id, 'close')) return;
  }
}

export { open as openDialogRoute };
