import { useEffect, useRef, useState } from 'react';
import { showErrorAlert, whileApiCalling } from '../app/dialogs/alerts';
import { errorText } from '../app/dialogs/runAction';
import type { ActionOutcome } from '../records/AccountActions';

/** The three inputs of a password change. */
export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

/** The messages of the four checks, in the order they run. */
export interface CheckTexts {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
  readonly mismatch: string;
}

/**
 * The message of the first check that fails, or null when the change may be sent. An input is empty
 * only when it holds no character (blanks are not trimmed); the new password and the confirmation
 * must be the same text exactly.
 */
export function firstFailedCheck({ current, next, confirm }: PasswordFields, texts: CheckTexts): string | null {
  if (current === '') return texts.current;
  if (next === '') return texts.next;
  if (confirm === '') return texts.confirm;
  if (next !== confirm) return texts.mismatch;
  return null;
}

const EMPTY: PasswordFields = { current: '', next: '', confirm: '' };

/**
 * The state of a password form: the three inputs, whether the page is still shown, and `submit`,
 * which runs the form's action unless one is still running (a second tap does nothing).
 */
export function usePasswordForm(name: string) {
  const [fields, setFields] = useState<PasswordFields>(EMPTY);
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const set = (key: keyof PasswordFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  /** Empties the three inputs, so that no password stays in the page. */
  const clear = () => setFields(EMPTY);
  const alive = () => shown.current;
  const submit = (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((e: unknown) => console.warn(`${name} failed:`, errorText(e)))
      .finally(() => {
        busy.current = false;
      });
  };
  return { fields, set, clear, alive, submit };
}

/**
 * Runs a change under the progress dialog, which closes before anything else. Any outcome but done
 * shows its message, only while the page is shown. Resolves whether the service made the change.
 */
export async function sendChange(action: () => Promise<ActionOutcome>, alive: () => boolean): Promise<boolean> {
  const outcome = await whileApiCalling(action);
  if (!outcome.status && alive()) showErrorAlert(outcome.message);
  return outcome.status;
}
