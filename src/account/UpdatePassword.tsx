import { useEffect, useRef, useState } from 'react';
import { apiCallingAlert, hideApiCallingAlert, showErrorAlert, showSuccessAlert } from '../app/dialogs/alerts';
import { errorText } from '../app/dialogs/runAction';
import { NetworkCalls } from '../app/network/NetworkCalls';
import { Colors } from '../app/styles/colors';
import { MyStyles } from '../app/styles/MyStyles';
import { h } from '../app/styles/scale';
import { UpdatePassResponse } from '../records/UpdatePassResponse';
import { Page } from '../app/frame/Page';
import './account.css';
import { storeNewPassword } from './passwordStore';
import { PasswordInput } from './PasswordInput';

export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

/** The first check that fails, in order; null when the change may be sent. Blanks are not trimmed. */
export function passwordPageCheck({ current, next, confirm }: PasswordFields): string | null {
  if (current === '') return 'Please enter current password';
  if (next === '') return 'Please enter new password';
  if (confirm === '') return 'Please confirm your password';
  if (next !== confirm) return 'Password doesnot match';
  return null;
}

function textWidget(label: string) {
  return (
    <div style={MyStyles.regular14lightBlack()}>
      {label}
      <span style={{ color: Colors.red }}>*</span>
    </div>
  );
}

/** Sends the change; the page stays open and keeps its inputs whatever the outcome. */
async function _updatePasswordCall(fields: PasswordFields, alive: () => boolean): Promise<void> {
  apiCallingAlert();
  let outcome;
  try {
    outcome = await NetworkCalls.postWebWithTokenCall(`${NetworkCalls.BASE_URL}Change-password`, {
      current_pass: fields.current,
      new_pass: fields.next,
      confirm_pass: fields.confirm,
    });
  } finally {
    hideApiCallingAlert();
  }
  if (!outcome.status) {
    if (alive()) showErrorAlert(outcome.message);
    return;
  }
  const reply = UpdatePassResponse.fromJson(outcome.data ?? '');
  if (reply.success !== 1) {
    if (alive()) showErrorAlert(reply.message);
    return;
  }
  // The service has the new password: the splash's next sign-in must send it, also if the page has gone.
  await storeNewPassword(fields.next);
  if (alive()) showSuccessAlert('Password changed successfully');
}

/** The password change page of the More tab. */
export function UpdatePassword() {
  const [fields, setFields] = useState<PasswordFields>({ current: '', next: '', confirm: '' });
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const set = (key: keyof PasswordFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const onSubmit = () => {
    // A second tap while a change runs does nothing.
    if (busy.current) return;
    const problem = passwordPageCheck(fields);
    if (problem !== null) {
      showErrorAlert(problem);
      return;
    }
    busy.current = true;
    _updatePasswordCall(fields, () => alive.current)
      .catch((e: unknown) => console.warn('password change failed:', errorText(e)))
      .finally(() => {
        busy.current = false;
      });
  };

  const input = MyStyles.regular14Black();
  return (
    <Page className="account-page" title="Update Password" back>
      <form
        className="account-card account-bordered"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {textWidget('Current Password')}
        <PasswordInput label="Current Password" value={fields.current} onChange={set('current')} style={input} />
        {textWidget('New Password')}
        <PasswordInput label="New Password" value={fields.next} onChange={set('next')} style={input} />
        {textWidget('Confirm Password')}
        <PasswordInput label="Confirm Password" value={fields.confirm} onChange={set('confirm')} style={input} />
        <button type="submit" className="account-button" style={{ ...MyStyles.regular14White(), height: h(45) }}>
          Update Password
        </button>
      </form>
    </Page>
  );
}
