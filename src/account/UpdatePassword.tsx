/*
 * Draws the password change form and carries a submitted change from the checks to the service and
 * then to the device's store. The form hook holds the inputs and ignores a submit while one is
 * running. The first failed check ends the run with its message; otherwise the change is sent, and
 * only an accepted one is stored, after which the inputs are emptied and the success shown if the
 * page is still there.
 */
import { showErrorAlert, showSuccessAlert } from '../app/dialogs/alerts';
import { Colors } from '../app/styles/colors';
import { MyStyles } from '../app/styles/MyStyles';
import { h } from '../app/styles/scale';
import { AccountActions } from '../records/AccountActions';
import { Page } from '../app/frame/Page';
import './account.css';
import { storeNewPassword } from './passwordStore';
import { firstFailedCheck, sendChange, usePasswordForm, type CheckTexts, type PasswordFields } from './passwordForm';
import { PasswordInput } from './PasswordInput';

/**
 * The order of the checks is fixed in firstFailedCheck, not by the order of these keys.
 */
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

/** Sends the change; the page stays open, and its inputs are emptied once the service has made it. */
async function _updatePasswordCall(fields: PasswordFields, alive: () => boolean, clear: () => void): Promise<void> {
  const accepted = await sendChange(() => AccountActions.changePassword(fields), alive);
  // sendChange has already shown the refusal, so nothing more is said here.
  if (!accepted) return;
  // The service has the new password: the splash's next sign-in must send it, also if the page has gone.
  await storeNewPassword(fields.next);
  // What follows touches only the page, so it is skipped once the page has gone.
  if (!alive()) return;
  clear();
  showSuccessAlert('Password changed successfully');
}

/** The password change page of the More tab. */
export function UpdatePassword() {
  const { fields, set, clear, alive, submit } = usePasswordForm('password change');

  const onSubmit = () =>
    submit(async () => {
      // The fields are those of the render that was submitted, so the values checked are the
      // values sent, even if the user types during the request.
      const problem = firstFailedCheck(fields, CHECKS);
      if (problem !== null) showErrorAlert(problem);
      else await _updatePasswordCall(fields, alive, clear);
    });

  const input = MyStyles.regular14Black();
  return (
    <Page className="account-page" title="Update Password" back>
      <form
        className="account-card account-bordered"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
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
