/*
 * Checks that the exported `platform` object stays the same while the implementation behind it is
 * swapped, and that `fake` both records calls and triggers events. The override is module state
 * shared by the tests, so it is undone after each one.
 */
import { createMemoryPlatform, platform, pressBackButton, resetPlatformForTests, setPlatformForTests } from '.';

describe('the platform for tests', () => {
  afterEach(() => resetPlatformForTests());

  it('follows each override through the same object, and returns to the browser platform on reset', async () => {
    // Taken before any override, as the reference for the identity check after the reset.
    const { prefs } = platform;
    expect(platform.name()).toBe('web');

    const phone = createMemoryPlatform('ios');
    setPlatformForTests(phone);
    expect(platform.name()).toBe('ios');
    await platform.prefs.setInt('notificationCount', 3);
    expect(phone.fake.prefs.get('notificationCount')).toBe('3');
    expect(await platform.device.getInfo()).toMatchObject({ manufacturer: 'apple', platform: 'ios' });

    // Overrides layer on the current platform, so only the name changes and the ports of `phone`
    // stay.
    setPlatformForTests({ name: 'android' });
    expect(platform.name()).toBe('android');
    expect(platform.prefs).toBe(phone.prefs);

    resetPlatformForTests();
    expect(platform.name()).toBe('web');
    expect(platform.prefs).toBe(prefs);
  });

  it("lets a test drive the fake device's push service and back button", async () => {
    const phone = createMemoryPlatform('android');
    setPlatformForTests(phone);
    const tokens: string[] = [];
    const stop = platform.push.onTokenRefresh((token) => tokens.push(token));
    phone.fake.push.refreshToken('t1');
    stop();
    phone.fake.push.refreshToken('t2');
    expect(tokens).toEqual(['t1']);

    const off = platform.backButton.register(0, () => void platform.backButton.leaveApp());
    await pressBackButton();
    // The reset only swaps the current platform, so the handler is unregistered here.
    off();
    expect(phone.fake.leftApp).toBe(1);
  });
});
