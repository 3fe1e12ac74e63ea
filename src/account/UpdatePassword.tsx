import { showErrorAlert, showSuccessAlert } from '../app/dialogs/alerts';
import { NetworkCalls } from '../network/NetworkCalls';
import { Colors } from '../app/styles/colors';
import { MyStyles } from '../app/styles/MyStyles';
import { h } from '../app/styles/scale';
import { UpdatePassResponse } from '../records/UpdatePassResponse';
import { Page } from '../app/frame/Page';
import './account.css';
import { storeNewPassword } from './passwordStore';
import { firstFailedCheck, sendChange, usePasswordForm, type CheckTexts, type PasswordFields } from './passwordForm';
import { PasswordInput } from './PasswordInput';

const CHECKS: CheckTexts = {
  current: 'Please enter current password',
  next: 'Please enter new password',
  confirm: 'Please confirm your password',
  mismatch: 'Password doesnot match',
};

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
  const body = { current_pass: fields.current, new_pass: fields.next, confirm_pass: fields.confirm };
  const accepted = await sendChange(
    () => NetworkCalls.postWebWithTokenCall(`${NetworkCalls.BASE_URL}Change-password`, body),
    (text) => {
      const reply = UpdatePassResponse.fromJson(text);
      return { accepted: reply.success === 1, message: reply.message };
    },
    alive,
  );
  if (!accepted) return;
  // The service has the new password: the splash's next sign-in must send it, also if the page has gone.
  await storeNewPassword(fields.next);
  if (alive()) showSuccessAlert('Password changed successfully');
}

/** The password change page of the More tab. */
export function UpdatePassword() {
  const { fields, set, alive, submit } = usePasswordForm('password change');

  const onSubmit = () =>
    submit(async () => {
      const problem = firstFailedCheck(fields, CHECKS);
      if (problem !== null) showErrorAlert(problem);
      else await _updatePasswordCall(fields, alive);
    });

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
