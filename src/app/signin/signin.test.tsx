import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBasicInfo } from '../appInfo';
import { NetworkCalls } from '../network/NetworkCalls';
import { navigation } from '../navigation/stack';
import { back, endProcess, freshProcess, renderApp, serve, stackLabels, user } from '../../test/harness';
import type { MemoryPlatform } from '../../platform';
import { LoginScreen } from './LoginScreen';
import { PushNotificationsManager } from './PushNotificationsManager';
import { TempSplashScreen } from './TempSplashScreen';

// The emptying of a cache left behind has its own tests (logout folder); here the cache stays closed.
vi.mock('../logout/leftBehind', () => ({ emptyCacheLeftBehind: async () => {} }));

let device: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  device = freshProcess('android');
});

afterEach(() => {
  cleanup();
  endProcess();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function startSplash() {
  navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
  renderApp();
  await settle(2000);
  await settle(10);
}

function storeCredentials(email: string | null, password: string | null) {
  if (email !== null) device.fake.prefs.set('userName', email);
  if (password !== null) device.fake.secure.set('userPassword', password);
}

const reply = (status: number, message: string, result: unknown = user()) => ({ status, message, result });

describe('splash sign-in', () => {
  it('with nothing stored opens the login screen alone after 2 s, registering for push first; no request', async () => {
    const sent = serve(() => ({ body: {} }));
    navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
    renderApp();
    await settle(1999);
    expect(stackLabels()).toEqual(['TempSplashScreen']);
    await settle(10);
    expect(stackLabels()).toEqual(['LoginScreen']);
    expect(device.fake.prefs.get('token')).toBe('push-token-android');
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['', 'secret', 'Please enter your email'],
    ['a@b.c', null, 'Please enter password'],
    ['a@b.c', '', 'Please enter password'],
  ])('stored user %j and password %j: "%s", nothing sent, the splash stays', async (email, password, message) => {
    const sent = serve(() => ({ body: {} }));
    storeCredentials(email, password);
    await startSplash();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    expect(stackLabels()).toEqual(['TempSplashScreen', 'ErrorAlert']);
  });

  it('status 1 sends the stored credentials and device identity, stores the reply and opens the main frame', async () => {
    storeCredentials('zoe@example.com', 'pw 1');
    const body = reply(1, 'Login successfully');
    const sent = serve(() => ({ body }));
    const writes: string[] = [];
    const { prefs, secure } = device;
    const setString = prefs.setString.bind(prefs);
    const setInt = prefs.setInt.bind(prefs);
    const setSecure = secure.set.bind(secure);
    Object.assign(prefs, { setString: (k: string, v: string) => (writes.push(`prefs ${k}`), setString(k, v)) });
    Object.assign(prefs, { setInt: (k: string, v: number) => (writes.push(`prefs ${k}`), setInt(k, v)) });
    Object.assign(secure, { set: (k: string, v: string) => (writes.push(`secure ${k}`), setSecure(k, v)) });
    await startSplash();
    expect(writes.filter((w) => !w.endsWith(' token'))).toEqual(['secure userData', 'prefs userName', 'secure userPassword', 'prefs notificationCount']);

    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`${NetworkCalls.BASE_URL}login`);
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
    expect(device.fake.secure.get('userData')).toBe(JSON.stringify(body));
    expect(device.fake.secure.get('userPassword')).toBe('pw 1');
    expect(device.fake.prefs.get('userName')).toBe('zoe@example.com');
    expect(device.fake.prefs.get('notificationCount')).toBe('7');
    expect(NetworkCalls.bearerToken).toBe('access-token-1');
    expect(stackLabels()).toEqual(['Dashboard']);
  });

  it('status -4 stores and signs in, then offers the update; "Update" opens the store and stays, "Cancel" opens the main frame', async () => {
    storeCredentials('zoe@example.com', 'pw');
    serve(() => ({ body: reply(-4, 'A new version is out') }));
    await startSplash();
    expect(NetworkCalls.bearerToken).toBe('access-token-1');
    expect(device.fake.prefs.get('userName')).toBe('zoe@example.com');
    expect(screen.getByText('A new version is out')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(device.fake.links.opened).toEqual([AppBasicInfo.androidURL]);
    expect(stackLabels()).toEqual(['TempSplashScreen', 'OptionalUpdateAlertScreen']);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(stackLabels()).toEqual(['Dashboard']);
  });

  it('status -5 stores nothing; closing the dialog opens the store page and the splash stays', async () => {
    storeCredentials('zoe@example.com', 'pw');
    device.fake.prefs.delete('notificationCount');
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

  it.each([-1, 0, 2])('status %i shows the message (even without a user) and closing it opens the login screen', async (status) => {
    storeCredentials('zoe@example.com', 'old pw');
    serve(() => ({ body: { status, message: 'Invalid credentials' } }));
    await startSplash();
    expect(screen.getByText('Invalid credentials')).toBeInTheDocument();
    expect(device.fake.secure.has('userData')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    expect(stackLabels()).toEqual(['LoginScreen']);
  });

  it('a transport failure shows its text and keeps the splash', async () => {
    storeCredentials('zoe@example.com', 'pw');
    serve(() => ({ status: 500, body: '' }));
    await startSplash();
    expect(screen.getByText('Server Error')).toBeInTheDocument();
    expect(screen.queryByText('Please wait..', { exact: false })).not.toBeInTheDocument();
    await back();
    expect(stackLabels()).toEqual(['TempSplashScreen']);
  });

  it('on iOS sends the store page of iOS and the platform "iOS"', async () => {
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
    expect((sent[0]!.body as { token: unknown }).token).toBeNull();
    expect(device.fake.prefs.get('notificationCount')).toBe('0');
    expect(stackLabels()).toEqual(['Dashboard']);
  });
});

describe('push registration', () => {
  it('runs once per process and keeps the refreshed token', async () => {
    await PushNotificationsManager.instance.init();
    await PushNotificationsManager.instance.init();
    expect(device.fake.push.tokenRequests).toBe(1);
    device.fake.push.refreshToken('fresh-token');
    await settle();
    expect(device.fake.prefs.get('token')).toBe('fresh-token');
  });
});

describe('login screen', () => {
  function openLogin() {
    navigation.pushAndRemoveAll(<LoginScreen />, { label: 'LoginScreen' });
    renderApp();
  }
  const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  const tapLogin = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));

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
    let answer!: (r: { body: unknown }) => void;
    const sent = serve(() => new Promise((resolve) => (answer = resolve)));
    openLogin();
    await settle();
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
    expect(device.fake.prefs.has('token')).toBe(false);
  });

  it('a transport failure closes the progress dialog, then shows the error; the texts stay', async () => {
    serve(() => ({ status: 404, body: '' }));
    openLogin();
    type('Email', 'a@b.c');
    type('Password', 'pw');
    tapLogin();
    await settle();
    expect(stackLabels()).toEqual(['LoginScreen', 'ErrorAlert']);
    expect(screen.getByText('Page not found')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('a@b.c');
  });

  it('the eye toggles the password between dots and clear text', () => {
    openLogin();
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
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    serve(() => ({ body: reply(1, 'ok') }));
    openLogin();
    type('Email', 'a@b.c');
    type('Password', 'hunter2-secret');
    tapLogin();
    await settle();
    expect(stackLabels()).toEqual(['Dashboard']);
    for (const line of lines) {
      expect(line).not.toContain('hunter2-secret');
      expect(line).not.toContain('access-token-1');
      expect(line).not.toContain('push-token-android');
    }
  });
});
