/*
 * Drives the two sign-in screens, splash and form, through a rendered app on a fake Android or iOS
 * platform, with faked server answers and a fake clock. A test fills the fake stores or types into
 * the form, sets the answer with `serve`, lets time pass with `settle`, and then checks the page
 * stack, the stored values, the bearer token and the requests sent. The fake process in `device`
 * is shared by the helpers and replaced before each test, so stored values must be set after it
 * exists and before the splash reads them. The last group runs one table of tokens through both
 * screens, since both act on a reply by the same rules.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBasicInfo } from '../appInfo';
import { COMMUNICATION_ERROR, NetworkCalls } from '../../network/NetworkCalls';
import { navigation } from '../navigation/stack';
import { back, endProcess, freshProcess, renderApp, serve, stackLabels, user } from '../../test/harness';
import type { MemoryPlatform } from '../../platform';
import { LoginScreen } from './LoginScreen';
import { NO_SESSION_TOKEN } from './signInFlow';
import { PushNotificationsManager } from './PushNotificationsManager';
import { startStartupSplash } from './splashStart';
import { runSplashSignIn, TempSplashScreen } from './TempSplashScreen';
import { expectLogged } from '../../test/logs';

// The emptying of a cache left behind has its own tests (logout folder); here the cache stays closed.
vi.mock('../logout/leftBehind', () => ({ emptyCacheLeftBehind: async () => {} }));

/**
 * Reassigned before each test. The helpers read it when they are called, so a test that needs
 * another platform must replace it before calling `storeCredentials`.
 */
let device: MemoryPlatform;

// The fake clock lets the splash's 2 s pass without real waiting, and the new process keeps stored
// values and recorded calls of one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  device = freshProcess('android');
});

// The rendered tree is unmounted first, while the fake process and fake clock still stand, so the
// screens' own clean-up runs against the fakes. Real timers come back only after that.
afterEach(() => {
  cleanup();
  endProcess();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The async advance also lets promise callbacks run between timers, so chains such as "read
 * identity, then set the timer" move on. With 0 ms it only lets work that is already due finish.
 * `act` has React apply the resulting updates before the test looks at the page.
 */
async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * The splash sets its timer only after the device identity has been read, so 2000 ms alone would
 * sit right on the edge. The extra 10 ms carry the test past the timer and the promise steps of
 * the sign-in behind it.
 */
async function startSplash() {
  navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
  renderApp();
  await settle(2000);
  await settle(10);
}

/**
 * The e-mail goes to the preferences and the password to the secure store, where a sign-in writes
 * them. `null` leaves the key absent while an empty string is really stored. The splash treats the
 * two differently for the e-mail: absent leads straight to the login screen, empty brings up an
 * error first.
 */
function storeCredentials(email: string | null, password: string | null) {
  if (email !== null) device.fake.prefs.set('userName', email);
  if (password !== null) device.fake.secure.set('userPassword', password);
}

/**
 * Passing `undefined` as the result still yields the default user, as default parameters do.
 * Replies without a user are therefore written out as plain objects in the tests.
 */
const reply = (status: number, message: string, result: unknown = user()) => ({ status, message, result });

describe('splash sign-in', () => {
  it('with nothing stored opens the login screen alone after 2 s, registering for push first; no request', async () => {
    const sent = serve(() => ({ body: {} }));
    navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
    renderApp();
    // One millisecond short of the 2 s the splash must still be alone. The next 10 ms, to 2009,
    // cross the limit.
    await settle(1999);
    expect(stackLabels()).toEqual(['TempSplashScreen']);
    await settle(10);
    expect(stackLabels()).toEqual(['LoginScreen']);
    // The push token is stored although no sign-in was tried, which shows that registration does
    // not depend on stored credentials.
    expect(device.fake.prefs.get('token')).toBe('push-token-android');
    expect(sent).toHaveLength(0);
  });

  // The rows cover an empty e-mail, an absent password and an empty password. The e-mail is filled
  // in the last two, so that its own check passes and the password's message can appear.
  it.each([
    ['', 'secret', 'Please enter your email'],
    ['a@b.c', null, 'Please enter password'],
    ['a@b.c', '', 'Please enter password'],
  ])('stored user %j and password %j: "%s", nothing sent; closing it opens the login screen', async (email, password, message) => {
    const sent = serve(() => ({ body: {} }));
    storeCredentials(email, password);
    await startSplash();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    expect(stackLabels()).toEqual(['TempSplashScreen', 'ErrorAlert']);
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    expect(stackLabels()).toEqual(['LoginScreen']);
  });

  it('status 1 sends the stored credentials and device identity, stores the reply and opens the main frame', async () => {
    storeCredentials('zoe@example.com', 'pw 1');
    const body = reply(1, 'Login successfully');
    const sent = serve(() => ({ body }));
    const writes: string[] = [];
    // The originals are bound before they are replaced, because the wrappers note the key and then
    // call them. The values thus still reach the fake stores, which the later expectations read.
    const { prefs, secure } = device;
    const setString = prefs.setString.bind(prefs);
    const setInt = prefs.setInt.bind(prefs);
    const setSecure = secure.set.bind(secure);
    Object.assign(prefs, { setString: (k: string, v: string) => (writes.push(`prefs ${k}`), setString(k, v)) });
    Object.assign(prefs, { setInt: (k: string, v: number) => (writes.push(`prefs ${k}`), setInt(k, v)) });
    Object.assign(secure, { set: (k: string, v: string) => (writes.push(`secure ${k}`), setSecure(k, v)) });
    await startSplash();
    // Push registration writes its own key, "token", which the filter drops. What remains is the
    // order in which `handleSignInReply` starts its four writes; it does not wait for one before
    // starting the next.
    expect(writes.filter((w) => !w.endsWith(' token'))).toEqual(['secure userData', 'prefs userName', 'secure userPassword', 'prefs notificationCount']);

    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`${NetworkCalls.BASE_URL}login`);
    // `toEqual` on an object ignores the order of keys, so the order of the request's fields is
    // checked here on its own.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['email', 'password', 'manufacturer', 'model', 'platform', 'app_version', 'token', 'serial', 'version']);
    expect(sent[0]!.body).toEqual({
      email: 'zoe@example.com',
      password: 'pw 1',
      manufacturer: 'Google',
      model: 'Pixel 7',
      platform: 'android',
      app_version: '0.0.0',
      token: 'push-token-android',
      serial: 'a1b2c3d4e5f60718',
      version: '14',
    });
    // What is stored is the reply's text as received, not a record written out again, so fields
    // the app does not read are kept too.
    expect(device.fake.secure.get('userData')).toBe(JSON.stringify(body));
    expect(device.fake.secure.get('userPassword')).toBe('pw 1');
    expect(device.fake.prefs.get('userName')).toBe('zoe@example.com');
    // The default user carries an unread count of 7. The fake preferences hold an integer as text,
    // hence '7'.
    expect(device.fake.prefs.get('notificationCount')).toBe('7');
    expect(NetworkCalls.bearerToken).toBe('access-token-1');
    expect(stackLabels()).toEqual(['Dashboard']);
  });

  it('status -4 stores and signs in, then offers the update; "Update" opens the store and stays, "Cancel" opens the main frame', async () => {
    storeCredentials('zoe@example.com', 'pw');
    serve(() => ({ body: reply(-4, 'A new version is out') }));
    await startSplash();
    // The token is already set while the offer is open: status -4 signs in first and asks
    // afterwards, so "Cancel" only has to open the main frame.
    expect(NetworkCalls.bearerToken).toBe('access-token-1');
    expect(device.fake.prefs.get('userName')).toBe('zoe@example.com');
    expect(screen.getByText('A new version is out')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Opening the store page first awaits whether the link can be opened, so the link is recorded
    // only after pending promises have run. "Cancel" below needs no such wait.
    await settle();
    expect(device.fake.links.opened).toEqual([AppBasicInfo.androidURL]);
    expect(stackLabels()).toEqual(['TempSplashScreen', 'OptionalUpdateAlertScreen']);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(stackLabels()).toEqual(['Dashboard']);
  });

  it('status -4: the back button on the offer goes on as "Cancel" does', async () => {
    storeCredentials('zoe@example.com', 'pw');
    serve(() => ({ body: reply(-4, 'A new version is out') }));
    await startSplash();
    expect(stackLabels()).toEqual(['TempSplashScreen', 'OptionalUpdateAlertScreen']);
    // The splash has no form to fall back on, so it supplies `backFromOptionalUpdate`. Without
    // that action the back button would leave the user on the splash.
    await back();
    expect(stackLabels()).toEqual(['Dashboard']);
    expect(device.fake.links.opened).toEqual([]);
  });

  it('status -5 stores nothing; closing the dialog opens the store page and the splash stays', async () => {
    storeCredentials('zoe@example.com', 'pw');
    device.fake.prefs.delete('notificationCount');
    // The reply has no user. That is enough for -5, because this status is decided from the
    // envelope alone and the full record is read only for 1 and -4.
    serve(() => ({ body: { status: -5, message: 'Too old' } }));
    await startSplash();
    expect(screen.getByText('Too old')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    await settle();
    expect(device.fake.links.opened).toEqual([AppBasicInfo.androidURL]);
    expect(device.fake.secure.has('userData')).toBe(false);
    expect(NetworkCalls.bearerToken).toBe('');
    expect(stackLabels()).toEqual(['TempSplashScreen']);
  });

  // Every start-up sign-in that does not sign in ends on the login screen: after its dialog, where there is one.
  it.each([
    ['HTTP 500', { status: 500, body: '' }, 'Server Error'],
    ['status -1', { body: { status: -1, message: 'Invalid credentials' } }, 'Invalid credentials'],
    ['status 0 without a user', { body: { status: 0, message: 'Account locked' } }, 'Account locked'],
    ['status 2', { body: reply(2, 'Try later') }, 'Try later'],
    ['status 1 without a token', { body: reply(1, 'ok', user({ token: undefined })) }, NO_SESSION_TOKEN],
    ['status -4 with an empty token', { body: reply(-4, 'New version', user({ token: '' })) }, NO_SESSION_TOKEN],
    ['a body that is not JSON', { body: '<html>502</html>' }, null],
    ['a text for "status"', { body: { status: '1', message: 'ok', result: user() } }, null],
    ['no "status"', { body: { message: 'ok', result: user() } }, null],
    ['status 1 without a user', { body: { status: 1, message: 'ok' } }, null],
    ['status 1 with a mistyped user', { body: reply(1, 'ok', user({ roles: 'admin' })) }, null],
  ])('%s: %s, then the login screen; nothing stored', async (_case, answer, message) => {
    // Credentials must be present here, or the splash would go to the login screen without sending
    // anything and the rows would pass for the wrong reason.
    storeCredentials('zoe@example.com', 'old pw');
    serve(() => answer);
    await startSplash();
    // A `null` message marks the rows whose reply takes the `unreadable` path. On the splash that
    // path logs a warning and moves on without a dialog, so there is nothing to dismiss.
    if (message === null) expectLogged(/^sign-in reply unreadable: /);
    if (message !== null) {
      expect(screen.getByRole('dialog')).toHaveTextContent(message);
      expect(stackLabels()).toEqual(['TempSplashScreen', 'ErrorAlert']);
      fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    }
    expect(stackLabels()).toEqual(['LoginScreen']);
    expect(device.fake.secure.has('userData')).toBe(false);
    // The default user's count is 7, so finding '7' here would mean that a refused reply had been
    // stored.
    expect(device.fake.prefs.get('notificationCount')).not.toBe('7');
    expect(NetworkCalls.bearerToken).toBe('');
  });

  it('the back button on a transport failure\'s dialog also opens the login screen', async () => {
    storeCredentials('zoe@example.com', 'pw');
    serve(() => ({ status: 500, body: '' }));
    await startSplash();
    // The progress dialog must be gone before the error is shown; otherwise the back button could
    // act on the wrong dialog.
    expect(screen.queryByText('Please wait..', { exact: false })).not.toBeInTheDocument();
    await back();
    expect(stackLabels()).toEqual(['LoginScreen']);
  });

  // The first row fails before the timer is set, where the sequence goes on with `undefined` as
  // identity. The second fails when the password is read. Both must end alike.
  it.each([
    ['the device identity', () => Object.assign(device.device, { getId: () => Promise.reject(new Error('no id')) })],
    ['the stored password', () => Object.assign(device.secure, { get: () => Promise.reject(new Error('locked')) })],
  ])('%s cannot be read: the login screen after the 2 s, nothing sent', async (_case, breakIt) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storeCredentials('zoe@example.com', 'pw');
    // The platform has to be broken before the splash is drawn, because the identity is read at
    // the very start of the sequence.
    breakIt();
    const sent = serve(() => ({ body: reply(1, 'ok') }));
    navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
    renderApp();
    // A failed read must not shorten the splash: at 1990 ms it still stands, and at 2010 ms the
    // login screen has replaced it.
    await settle(1990);
    expect(stackLabels()).toEqual(['TempSplashScreen']);
    await settle(20);
    expect(stackLabels()).toEqual(['LoginScreen']);
    expect(sent).toHaveLength(0);
  });

  it('at start-up the 2 s count from the start of the sequence, not from the drawing; the splash drawn takes it over', async () => {
    storeCredentials('zoe@example.com', 'pw');
    const sent = serve(() => ({ body: reply(1, 'ok') }));
    // The sequence starts at 0 and the splash is drawn at 1500. At 1990 nothing has been sent, and
    // at 2010 the sign-in is through. Counted from the drawing, it would have run only at 3500.
    startStartupSplash(runSplashSignIn);
    await settle(1500);
    navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
    renderApp();
    expect(screen.getByTestId('splash')).toHaveClass('splash-startup');
    await settle(490);
    expect(sent).toHaveLength(0);
    await settle(20);
    expect(stackLabels()).toEqual(['Dashboard']);
    // Another 3 s would bring out a second sequence, had the drawn splash started its own instead
    // of taking over the first. The filter on the address leaves aside requests other than
    // sign-ins.
    await settle(3000);
    expect(sent.filter((r) => r.url.endsWith('/login'))).toHaveLength(1);
  });

  it('a splash gone before its 2 s are over signs nobody in', async () => {
    storeCredentials('zoe@example.com', 'pw');
    const sent = serve(() => ({ body: reply(1, 'ok') }));
    navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
    renderApp();
    // No start-up sequence was begun in this test, so the splash is drawn without the start-up
    // class and runs a sequence of its own.
    expect(screen.getByTestId('splash')).not.toHaveClass('splash-startup');
    await settle(1000);
    // The splash is replaced at 1000 ms, halfway through its wait. The following 3 s run well past
    // the moment its timer would have fired, so an uncancelled timer would show up as a request.
    navigation.pushAndRemoveAll(<LoginScreen />, { label: 'LoginScreen' });
    await settle(3000);
    expect(sent).toHaveLength(0);
    expect(stackLabels()).toEqual(['LoginScreen']);
  });

  it('on iOS sends the store page of iOS and the platform "iOS"', async () => {
    // Replaces the Android process from `beforeEach`. The platform reports "ios", which
    // `readDeviceIdentity` turns into the "iOS" expected in the request.
    device = freshProcess('ios');
    storeCredentials('zoe@example.com', 'pw');
    const sent = serve(() => ({ body: { status: -5, message: 'Too old' } }));
    await startSplash();
    expect(sent[0]!.body).toMatchObject({ platform: 'iOS', manufacturer: 'apple', model: 'Ada’s iPhone', version: '17.4' });
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    await settle();
    expect(device.fake.links.opened).toEqual([AppBasicInfo.iosURL]);
  });

  it('a user without an unread count signs in with 0; no push token goes on as null', async () => {
    device.fake.push.token = null;
    storeCredentials('zoe@example.com', 'pw');
    const sent = serve(() => ({ body: reply(1, 'ok', user({ NotificationCount: undefined })) }));
    await startSplash();
    // `toBeNull` fails on `undefined`, so this also checks that the field is present in the
    // request rather than left out.
    expect((sent[0]!.body as { token: unknown }).token).toBeNull();
    // An absent count is taken as 0 and written, so a count from an earlier sign-in cannot linger.
    expect(device.fake.prefs.get('notificationCount')).toBe('0');
    expect(stackLabels()).toEqual(['Dashboard']);
  });
});

describe('push registration', () => {
  it('runs once per process and keeps the refreshed token', async () => {
    // The second `init` must find the registration already made; a single token request proves it.
    // The refresh below arrives without any further call and still replaces the stored token.
    await PushNotificationsManager.instance.init();
    await PushNotificationsManager.instance.init();
    expect(device.fake.push.tokenRequests).toBe(1);
    device.fake.push.refreshToken('fresh-token');
    await settle();
    expect(device.fake.prefs.get('token')).toBe('fresh-token');
  });
});

describe('login screen', () => {
  // Opens the form without a splash before it, so no push registration has run and no credentials
  // are stored.
  function openLogin() {
    navigation.pushAndRemoveAll(<LoginScreen />, { label: 'LoginScreen' });
    renderApp();
  }
  // Sets the field's whole text in one change event, not key by key.
  const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  const tapLogin = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));

  // With both fields empty only the e-mail's message appears, which fixes the order of the checks:
  // e-mail first, then password.
  it.each([
    ['', '', 'Please enter your email'],
    ['', 'pw', 'Please enter your email'],
    ['a@b.c', '', 'Please enter password'],
  ])('e-mail %j and password %j: "%s" and nothing sent', async (email, password, message) => {
    const sent = serve(() => ({ body: {} }));
    openLogin();
    type('Email', email);
    type('Password', password);
    tapLogin();
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    expect(stackLabels()).toEqual(['LoginScreen', 'ErrorAlert']);
  });

  it('sends the typed texts untrimmed with a fresh device token; a second tap meanwhile does nothing', async () => {
    // Keeping `resolve` holds the request open until the test answers it, so the second tap falls
    // into a sign-in that is still under way.
    let answer!: (r: { body: unknown }) => void;
    const sent = serve(() => new Promise((resolve) => (answer = resolve)));
    openLogin();
    await settle();
    // Two blanks count as a filled-in e-mail: the form checks for empty text without trimming and
    // sends exactly what was typed.
    type('Email', '  ');
    type('Password', 'pw');
    tapLogin();
    tapLogin();
    await settle();
    expect(sent).toHaveLength(1);
    expect(stackLabels()).toEqual(['LoginScreen', 'ApiCallingAlert']);
    expect(sent[0]!.body).toMatchObject({ email: '  ', password: 'pw', token: 'push-token-android', app_version: '1.0.0' });
    answer({ body: reply(1, 'ok') });
    await settle();
    expect(stackLabels()).toEqual(['Dashboard']);
    expect(device.fake.push.tokenRequests).toBe(1);
    // The form asks for the device token and sends it without storing it; storing belongs to push
    // registration, which did not run here.
    expect(device.fake.prefs.has('token')).toBe(false);
  });

  it('a transport failure closes the progress dialog, then shows the error; the texts stay', async () => {
    serve(() => ({ status: 404, body: '' }));
    openLogin();
    type('Email', 'a@b.c');
    type('Password', 'pw');
    tapLogin();
    await settle();
    // `ApiCallingAlert` is missing from the stack, so the progress dialog was closed and not
    // merely covered by the error.
    expect(stackLabels()).toEqual(['LoginScreen', 'ErrorAlert']);
    expect(screen.getByText('Page not found')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('a@b.c');
  });

  it.each([
    ['a body that is not JSON', '{"status": 1,'],
    ['a text for "status"', { status: '1', message: 'ok', result: user() }],
    ['no "status"', { message: 'ok', result: user() }],
    ['status 1 without a user', { status: 1, message: 'ok' }],
    ['status -4 with a mistyped user', reply(-4, 'New', user({ created_at: 'yesterday' }))],
  ])('%s: "Error occured while Communication with or timeout", nothing stored, the form stays', async (_case, body) => {
    serve(() => ({ body }));
    openLogin();
    type('Email', 'a@b.c');
    type('Password', 'pw');
    tapLogin();
    await settle();
    // Here the form differs from the splash: the same unreadable replies bring up a dialog,
    // because the user stays on this screen and needs to know why nothing happened.
    expect(screen.getByRole('dialog')).toHaveTextContent(COMMUNICATION_ERROR);
    expectLogged(/^sign-in reply unreadable: /);
    expect(stackLabels()).toEqual(['LoginScreen', 'ErrorAlert']);
    expect(device.fake.prefs.has('userName')).toBe(false);
    expect(device.fake.secure.size).toBe(0);
    expect(screen.getByLabelText('Email')).toHaveValue('a@b.c');
  });

  it('the eye toggles the password between dots and clear text', () => {
    openLogin();
    // The field is looked up once and kept, so the test also shows that toggling changes the type
    // of the same element instead of drawing a new one. The button's name changes with each click.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('logs no password or token during a sign-in', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Each console level is replaced by a collector, with arguments joined as text, so a value
      // passed as a separate argument is found too.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    serve(() => ({ body: reply(1, 'ok') }));
    openLogin();
    type('Email', 'a@b.c');
    type('Password', 'hunter2-secret');
    tapLogin();
    await settle();
    // Makes sure the sign-in went through; a run that stopped early might log nothing and pass the
    // loop below without proving anything.
    expect(stackLabels()).toEqual(['Dashboard']);
    for (const line of lines) {
      expect(line).not.toContain('hunter2-secret');
      expect(line).not.toContain('access-token-1');
      expect(line).not.toContain('push-token-android');
    }
  });
});

describe('a sign-in needs a token a request can send', () => {
  // Each row is a name, the token and whether `isUsableSessionToken` accepts it. Three blanks fail
  // on the trimmed text, and a line break or control character on the pattern. "€" is U+20AC,
  // beyond the limit U+00FF, while "ÿ" is exactly U+00FF and still passes.
  const tokens: [string, unknown, boolean][] = [
    ['missing', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['blanks only', '   ', false],
    ['with a line break', 'abc\r\ndef', false],
    ['with a control character', 'abc\u0000def', false],
    ['outside Latin-1', 'tok€n', false],
    ['an emoji', 'tok🔑', false],
    ['valid', 'access-token-1', true],
    ['valid, Latin-1 letters', 'tøken-ÿ', true],
  ];

  // Brings either screen to the point where the reply has been handled, so the checks after it can
  // be shared. The splash takes its credentials from the stores; the form gets them typed and
  // starts with empty stores.
  async function signInFrom(screenName: 'splash' | 'form') {
    if (screenName === 'splash') {
      storeCredentials('zoe@example.com', 'pw');
      await startSplash();
      return;
    }
    navigation.pushAndRemoveAll(<LoginScreen />, { label: 'LoginScreen' });
    renderApp();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'zoe@example.com' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await settle();
  }

  // Ten tokens with two statuses give 20 cases, and two screens make 40 tests. Both statuses are
  // needed because 1 and -4 sign in and must refuse the same tokens.
  const cases = tokens.flatMap(([name, token, usable]) => [1, -4].map((status) => [name, status, token, usable] as const));

  describe.each(['splash', 'form'] as const)('on the %s', (screenName) => {
    it.each(cases)('a token %s, status %i', async (_case, status, token, usable) => {
      serve(() => ({ body: reply(status, 'New version', user({ token })) }));
      await signInFrom(screenName);
      if (usable) {
        expect(NetworkCalls.bearerToken).toBe(token);
        expect(device.fake.secure.has('userData')).toBe(true);
        // With status 1 the main frame is the only page. With -4 the offer lies on top of the
        // screen that signed in, since the user has not answered it yet.
        expect(stackLabels()).toEqual(status === 1 ? ['Dashboard'] : [screenName === 'splash' ? 'TempSplashScreen' : 'LoginScreen', 'OptionalUpdateAlertScreen']);
        return;
      }
      expect(screen.getByRole('dialog')).toHaveTextContent(NO_SESSION_TOKEN);
      expectLogged('sign-in reply without a usable session token');
      // The token is checked before anything is written, so a refusal leaves neither a bearer
      // token nor a stored reply behind.
      expect(NetworkCalls.bearerToken).toBe('');
      expect(device.fake.secure.has('userData')).toBe(false);
      expect(device.fake.prefs.has('notificationCount')).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
      // The splash goes on to the form; the form stays, storing nothing.
      expect(stackLabels()).toEqual(['LoginScreen']);
      // Only the form can be checked for this: on the splash the user name was put in the
      // preferences before the sign-in began.
      if (screenName === 'form') expect(device.fake.prefs.has('userName')).toBe(false);
    });
  });
});
