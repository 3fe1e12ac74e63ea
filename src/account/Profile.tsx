/*
 * Shows the signed-in user and lets them change their picture, their password or both in one
 * request. The form keeps the typed fields and the picked file; on submit these are turned into at
 * most one pending change, which is sent and, once accepted, followed by a restart at the splash.
 * The order is fixed: check, send, store the new password, restart. A change that is not accepted
 * leaves the page and the stored password as they were.
 */
import { useState } from 'react';
import { showPhotoSourceSheet, usePhotoAddress } from '../app/photos';
import { showErrorAlert } from '../app/dialogs/alerts';
import { errorText } from '../app/dialogs/runAction';
import { asset } from '../app/assets';
import { NetworkImage } from '../app/NetworkImage';
import { router } from '../app/navigation/routeTable';
import { MyStyles } from '../app/styles/MyStyles';
import { h, w } from '../app/styles/scale';
import type { DeviceFile, PhotoSource } from '../platform';
import { AccountActions, serviceRoot, type ActionOutcome } from '../records/AccountActions';
import { Page } from '../app/frame/Page';
import './account.css';
import { storeNewPassword } from './passwordStore';
import { firstFailedCheck, sendChange, usePasswordForm, type CheckTexts, type PasswordFields } from './passwordForm';
import { PasswordInput } from './PasswordInput';
import { pickProfilePicture } from './profilePicture';
import { useUserInfo, type SignedInUser } from './UserInfoProvider';


/**
 * One message for each way the password fields can fail; only the first failure is shown.
 */
const CHECKS: CheckTexts = {
  current: 'Please enter current password',
  next: 'Please enter new password',
  confirm: 'Please enter confirm password',
  mismatch: 'Password does not match',
};

/** "NA" for a user without a number; a number that is not a text is shown as its digits. */
function numberText(phone: SignedInUser['phone'] | undefined): string {
  if (phone === undefined) return 'NA';
  // A phone stored as the number 923001234567 becomes "923001234567"; a text passes through
  // without added quotes.
  return typeof phone === 'string' ? phone : JSON.stringify(phone);
}

/**
 * A picked file takes precedence over the stored picture. Until its address is ready the button
 * shows only the camera mark, not the old avatar. Without a user the network image gets null for
 * its source.
 */
function Avatar({ user, picked, onTap }: { user: SignedInUser | undefined; picked: DeviceFile | null; onTap: () => void }) {
  const pickedAddress = usePhotoAddress(picked);
  const size = w(110);
  return (
    <button type="button" className="profile-avatar" aria-label="Change picture" onClick={onTap} style={{ width: size, height: size }}>
      {picked ? (
        pickedAddress && <img src={pickedAddress} alt="Profile" className="profile-avatar-picture" />
      ) : (
        <NetworkImage
          src={user ? `${serviceRoot()}${user.profilePic ?? ''}` : null}
          width={size}
          height={size}
          radius="50%"
          alt="Profile"
          errorView={<img src={asset('images/avatarError.svg')} alt="" width={32} height={32} />}
        />
      )}
      <img className="profile-avatar-camera" src={asset('images/camera.svg')} alt="" width={28} height={28} />
    </button>
  );
}

/**
 * The action is a function so that building a change sends nothing yet. The pictureOnly flag tells
 * the submit step whether a password has to be stored afterwards.
 */
type Send = { pictureOnly: boolean; action: () => Promise<ActionOutcome> };

/** The change a tap sends: the picture alone, the passwords with or without it, or none (after a failed check). */
function changeOf(fields: PasswordFields, picture: DeviceFile | null): Send | null {
  // Only three empty fields mean that the password stays. A single character in any of them calls
  // for the full set of checks, even when a picture was picked.
  if (fields.current === '' && fields.next === '' && fields.confirm === '') {
    return picture ? { pictureOnly: true, action: () => AccountActions.updateProfile(null, picture) } : null;
  }
  const problem = firstFailedCheck(fields, CHECKS);
  // The alert is raised here, so a null result needs no further message from the caller.
  if (problem !== null) {
    showErrorAlert(problem);
    return null;
  }
  return { pictureOnly: false, action: () => AccountActions.updateProfile(fields, picture) };
}

/** Sends the change; on success stores the new password (unless only the picture changed) and signs in again. */
async function _submit(fields: PasswordFields, picture: DeviceFile | null, alive: () => boolean): Promise<void> {
  const sending = changeOf(fields, picture);
  if (!sending) return;
  // Anything but acceptance ends the submit here, before the store is touched.
  const accepted = await sendChange(sending.action, alive);
  if (!accepted) return;
  // The service has changed the password: the store must hold it before the splash signs in with it.
  if (!sending.pictureOnly) await storeNewPassword(fields.confirm);
  // Only the restart depends on the page still being open. The store write above does not, because
  // the service's password has changed by then whether or not the user has left.
  if (alive()) router.pushAndRemoveAll('TempSplashScreen');
}

function ProfileForm() {
  const user = useUserInfo();
  // The submit wrapper lets one send run at a time, so a second quick tap adds no request.
  const { fields, set, alive, submit } = usePasswordForm('profile change');
  const [picked, setPicked] = useState<DeviceFile | null>(null);

  const pick = (source: PhotoSource) => {
    pickProfilePicture(source)
      .then((file) => {
        // A cancelled pick gives no file and keeps whatever was shown before. The alive check
        // drops a picture that arrives after the page has closed.
        if (file && alive()) setPicked(file);
      })
      .catch((e: unknown) => console.warn('photo pick failed:', errorText(e)));
  };
  const _showPicker = () => showPhotoSourceSheet('Choose a picture', pick);

  // Reads the fields and the picture of the current render, so the change holds what is on screen
  // at the tap.
  const onSubmit = () => submit(() => _submit(fields, picked, alive));

  const label = MyStyles.regular14lightBlack();
  // Uses a minimum height, so a long name can make its box grow.
  const box = { ...label, minHeight: h(40) };
  return (
    <form
      className="account-card profile-card"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        onSubmit();
      }}
    >
      <Avatar user={user} picked={picked} onTap={_showPicker} />
      <div style={label}>Name</div>
      <div className="account-box" style={box} data-testid="profile-name">
        {user?.name ?? ''}
      </div>
      <div style={label}>Number</div>
      <div className="account-box" style={box} data-testid="profile-number">
        {user ? numberText(user.phone) : ''}
      </div>
      <div style={label}>Current Password</div>
      <PasswordInput label="Current Password" value={fields.current} onChange={set('current')} style={box} />
      <div style={label}>New Password</div>
      <PasswordInput label="New Password" value={fields.next} onChange={set('next')} style={box} />
      <div style={label}>Confirm Password</div>
      <PasswordInput label="Confirm Password" value={fields.confirm} onChange={set('confirm')} style={box} />
      <button type="submit" className="account-button" style={{ ...MyStyles.regular14White(), height: h(45) }}>
        Update Profile
      </button>
    </form>
  );
}

/** The profile page: the stored user, a new picture, a new password, or both. */
export function Profile() {
  return (
    <Page className="account-page" title="Profile" back>
      <ProfileForm />
    </Page>
  );
}
