/*
 * Covers the profile page from the stored user to the request that changes it, with the camera,
 * secure store, service and picture codec all faked. The usual path is to open the page, pick a
 * picture or fill in passwords, submit and settle. The tests then compare three things: what was
 * sent, which password the store holds, and which pages are on the stack. Success is recognised by
 * the stack holding the splash alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../app/navigation/stack';
import { createMemoryFile, setPlatformForTests } from '../platform';
import { COMMUNICATION_ERROR } from '../records/requestTexts';
import { renderApp, serve, stackLabels, user } from '../test/harness';
import { actionOutcomeCases } from '../test/actionContract';
import { fillPasswords as fill } from '../test/passwordForm';
import { settle } from '../test/timers';
import { Profile } from './Profile';
import { serviceRoot } from '../records/AccountActions';
import { setPictureDepsForTests, type PictureDeps } from './profilePicture';
import { screenTests } from '../test/screenTests';

vi.mock('../app/signin/TempSplashScreen', () => ({ TempSplashScreen: () => <div>splash</div> }));

/** A picture is a text "IMG wxh"; anything else does not decode. The encoder writes "JPEG wxh q". */
const pictures: PictureDeps = {
  // The pattern matches only the beginning, so "IMG 4000x3000 EXIF GPS 31.52N" decodes to 4000 by
  // 3000 and the rest of the text is dropped. Any other start throws, as an undecodable file
  // would.
  decode: async (bytes) => {
    const m = /^IMG (\d+)x(\d+)/.exec(new TextDecoder().decode(bytes));
    if (!m) throw new Error('not a picture');
    return { width: Number(m[1]), height: Number(m[2]), source: {} as CanvasImageSource };
  },
  // The output spells out the size and quality it was asked for, so a test can read from the sent
  // bytes how the picture was encoded.
  encode: async (_p, width, height, quality) => new TextEncoder().encode(`JPEG ${width}x${height} q${quality}`),
};
/**
 * The .HEIC name matters: the tests expect the upload to be called IMG_0042.jpg, with the
 * extension following the new encoding.
 */
const photo = (text: string) => createMemoryFile('/DCIM/IMG_0042.HEIC', new TextEncoder().encode(text));

/**
 * The user goes into the secure store before the first render, wrapped in the same status and
 * result envelope as a reply. Passing null leaves the store without a user.
 */
function open(stored: object | null = { status: 1, message: 'ok', result: user({ name: 'Zoë Ångström', phone: '+92 300 5550142', profile_pic: 'api/media/avatar-41.svg' }) }) {
  if (stored) setup.device.fake.secure.set('userData', JSON.stringify(stored));
  navigation.push(<Profile />, { label: 'Profile' });
  renderApp();
}

/**
 * The fake camera is loaded before the menu item is tapped, because the tap starts the pick. A
 * null file plays a cancelled pick.
 */
async function pickFrom(row: 'Photo Library' | 'Camera', file: ReturnType<typeof photo> | null) {
  setup.device.fake.camera.next = file;
  fireEvent.click(screen.getByRole('button', { name: 'Change picture' }));
  fireEvent.click(screen.getByRole('menuitem', { name: row }));
  await settle();
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
const dialogs = () => screen.queryAllByRole('dialog').map((d) => d.textContent);
/**
 * Flattens a multipart body in the order its parts were added. Text parts keep their value and
 * files become "type name", so one comparison covers order, names and types.
 */
const parts = (body: unknown) => [...(body as FormData).entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `${value.type} ${value.name}`]);

/**
 * Declared below the helpers that use it, which works because they read it only when a test calls
 * them.
 */
const setup = screenTests({ cache: false });

beforeEach(() => {
  // Each test starts with "Old-1" stored, so a password that was wrongly saved or wrongly kept is
  // visible afterwards.
  setup.device.fake.secure.set('userPassword', 'Old-1');
  setPictureDepsForTests(pictures);
  // Object.assign returns the same URL constructor with the two methods replaced, so new URL(...)
  // still works in the tests. The fixed "blob:picked" makes the preview's address predictable.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL: () => {} }));
  navigation.pushAndRemoveAll(<div>frame</div>, { label: 'Dashboard' });
});
afterEach(() => {
  setPictureDepsForTests(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Profile card', () => {
  it('shows the stored user and the avatar below the service root', async () => {
    open();
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Zoë Ångström');
    expect(screen.getByTestId('profile-number')).toHaveTextContent('+92 300 5550142');
    expect(screen.getByAltText('Profile')).toHaveAttribute('src', `${serviceRoot()}api/media/avatar-41.svg`);
  });

  // A missing phone reads "NA" while a missing name is left blank. A phone stored as a JSON number
  // appears as its plain digits.
  it.each([
    ['no phone', { phone: null, name: undefined }, 'NA', ''],
    ['a number for the phone', { phone: 923001234567 }, '923001234567', 'Zoë'],
  ])('with %s shows %j and %j', async (_case, changes, number, name) => {
    open({ status: 1, result: user(changes) });
    await settle();
    expect(screen.getByTestId('profile-number').textContent).toBe(number);
    expect(screen.getByTestId('profile-name').textContent).toBe(name);
  });

  // In the last row the earlier "api/" segment survives: only the one at the very end is removed,
  // leaving ".../api/v2/".
  it.each([
    ['https://monitor.example/api/', 'https://monitor.example/'],
    ['https://api.example/api/', 'https://api.example/'],
    ['https://monitor.example/api/v2/api/', 'https://monitor.example/api/v2/'],
  ])('strips only the final "api/" of %s', (base, root) => {
    expect(serviceRoot(base)).toBe(root);
  });
});

describe('Profile checks', () => {
  // Each row passes the checks before its own, which fixes their order: current, new,
  // confirmation, then equality. The last row differs only in the case of one letter, so the
  // comparison is case-sensitive.
  it.each([
    ['', 'New-2', '', 'Please enter current password'],
    ['Old-1', '', '', 'Please enter new password'],
    ['Old-1', 'New-2', '', 'Please enter confirm password'],
    ['Old-1', 'New-2', 'new-2', 'Password does not match'],
  ])('%j / %j / %j: "%s", nothing sent', async (current, next, confirm, message) => {
    const sent = serve(() => ({ body: {} }));
    open();
    // A valid picture is picked first, to show that a failed password check holds back the picture
    // as well instead of sending it alone.
    await pickFrom('Camera', photo('IMG 400x300'));
    fill(current, next, confirm);
    submit();
    await settle();
    expect(dialogs()).toEqual([expect.stringContaining(message)]);
    expect(sent).toHaveLength(0);
  });

  it('does nothing with all inputs empty and no picture', async () => {
    const sent = serve(() => ({ body: {} }));
    open();
    submit();
    await settle();
    expect(sent).toHaveLength(0);
    expect(stackLabels()).toEqual(['Dashboard', 'Profile']);
  });
});

describe('Profile change', () => {
  it('sends a picture alone, bounded and re-encoded, keeps the password and restarts at the splash', async () => {
    const sent = serve(() => ({ body: { status: 1, message: 'Profile updated' } }));
    open();
    // The longer edge is brought down to 1024 and the other follows in proportion: 3000 * 1024 /
    // 4000 = 768. That is the "1024x768" expected in the sent bytes.
    await pickFrom('Photo Library', photo('IMG 4000x3000 EXIF GPS 31.52N'));
    // The same quality and edge limit are also passed to the device's picker, ahead of the page's
    // own encoding.
    expect(setup.device.fake.camera.requests).toEqual([{ source: 'library', quality: 20, maxEdge: 1024 }]);
    expect(screen.getByAltText('Profile')).toHaveAttribute('src', 'blob:picked');
    submit();
    await settle();

    expect(new URL(sent[0]!.url).pathname).toBe('/api/update-profile');
    expect(parts(sent[0]?.body)).toEqual([['profile_pic', 'image/jpeg IMG_0042.jpg']]);
    const picture = (sent[0]?.body as FormData).get('profile_pic') as File;
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(picture);
    });
    // Only the re-encoded pixels leave: no EXIF, no location.
    expect(text).toBe('JPEG 1024x768 q20');
    // With no password typed, the stored one must survive, since the splash comes next.
    expect(setup.device.fake.secure.get('userPassword')).toBe('Old-1');
    expect(stackLabels()).toEqual(['TempSplashScreen']);
  });

  it('sends both passwords before the picture in one multipart request; the confirmation stays home', async () => {
    let storedWhenSent: string | undefined;
    // Reads the store from inside the reply handler, at the moment the request goes out. This
    // shows that the new password is not saved before the service has accepted it.
    const sent = serve(() => {
      storedWhenSent = setup.device.fake.secure.get('userPassword');
      return { body: { status: 1, message: 'Profile updated', result: { company_id: 'seven' } } };
    });
    open();
    await pickFrom('Camera', photo('IMG 600x900'));
    fill('Old-1', 'New-2', 'New-2');
    submit();
    await settle();
    expect(sent).toHaveLength(1);
    // The exact list also proves that the confirmation is not sent, since an additional part would
    // break the comparison.
    expect(parts(sent[0]?.body)).toEqual([['password', 'Old-1'], ['new_password', 'New-2'], ['profile_pic', 'image/jpeg IMG_0042.jpg']]);
    expect(storedWhenSent).toBe('Old-1');
    // A user the strict record would refuse does not hide the change.
    expect(setup.device.fake.secure.get('userPassword')).toBe('New-2');
    expect(stackLabels()).toEqual(['TempSplashScreen']);
  });

  it('sends a JSON body without a picture, and restarts only once the store holds the new password', async () => {
    let finishWrite = () => {};
    // The working set is kept aside before the platform is replaced, because the slow version
    // below still has to perform the real write once finishWrite is called.
    const write = setup.device.secure.set;
    setPlatformForTests({
      secure: { ...setup.device.secure, set: (key, value) => new Promise<void>((resolve) => (finishWrite = () => void write(key, value).then(resolve))) },
    });
    const sent = serve(() => ({ body: { status: 1 } }));
    open();
    fill('Old-1', 'New-2', 'New-2');
    submit();
    await settle();
    expect(sent[0]?.body).toEqual({ password: 'Old-1', new_password: 'New-2' });
    expect(sent[0]?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The service has already accepted the change here, but the write is still pending, so the
    // page must not have moved on.
    expect(stackLabels()).toEqual(['Dashboard', 'Profile']);
    await act(async () => finishWrite());
    await settle();
    expect(setup.device.fake.secure.get('userPassword')).toBe('New-2');
    expect(stackLabels()).toEqual(['TempSplashScreen']);
  });

  it.each([
    ['a refusal', { body: { status: 0, message: 'Current password is incorrect' } }, 'Current password is incorrect'],
    ['HTTP 403', { status: 403, body: '' }, 'unauthrized request'],
    ['an unreadable reply', { body: '<html/>' }, COMMUNICATION_ERROR],
  ])('after %s stores nothing and stays', async (_case, reply, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(() => reply);
    open();
    fill('Old-1', 'New-2', 'New-2');
    submit();
    await settle();
    // A change that was not accepted must leave the old password in place, and the typed fields
    // stay filled so that the user can correct them.
    expect(setup.device.fake.secure.get('userPassword')).toBe('Old-1');
    expect(dialogs()).toEqual([expect.stringContaining(message)]);
    expect((screen.getByLabelText('Confirm Password') as HTMLInputElement).value).toBe('New-2');
  });

  it.each(actionOutcomeCases('status').map((c) => [c.name, c] as const))('a picture-only change answered with %s tells its outcome', async (_name, c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(() => c.reply());
    open();
    await pickFrom('Camera', photo('IMG 600x900'));
    submit();
    await settle();
    // In the shared outcome table a null text marks a case that counts as success; the others name
    // the message to expect.
    if (c.shows === null) expect(stackLabels()).toEqual(['TempSplashScreen']);
    else {
      // The error dialog is itself an entry on the stack, above the page that it leaves open.
      expect(stackLabels()).toEqual(['Dashboard', 'Profile', 'ErrorAlert']);
      expect(dialogs()).toEqual([expect.stringContaining(c.shows)]);
    }
  });

  // Both files end as no picked picture. With the password fields empty too, the submit has
  // nothing to send.
  it.each([
    ['a cancelled pick', null],
    ['a file that is not a picture', photo('%PDF-1.7')],
  ])('after %s the avatar and the request stay as they were', async (_case, file) => {
    const sent = serve(() => ({ body: { status: 1 } }));
    open();
    await settle();
    await pickFrom('Camera', file);
    expect(screen.getByAltText('Profile')).toHaveAttribute('src', expect.stringContaining('avatar-41.svg'));
    submit();
    await settle();
    expect(sent).toHaveLength(0);
  });

  it('sends once for two quick taps', async () => {
    // The reply never comes, so the first send is still under way when the second submit arrives.
    const sent = serve(() => new Promise(() => {}));
    open();
    fill('Old-1', 'New-2', 'New-2');
    submit();
    // Submits the form directly, so the second attempt does not depend on the button still
    // accepting clicks.
    act(() => void fireEvent.submit(screen.getByLabelText('New Password').closest('form')!));
    await settle();
    expect(sent).toHaveLength(1);
  });
});
