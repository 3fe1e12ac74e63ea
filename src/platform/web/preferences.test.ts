/*
 * Runs the preferences and the device id against the test DOM's real `localStorage`, reading raw
 * keys beside the ports' own answers. Both share that storage, so it is cleared before each test.
 */
import { createWebDevice, DEVICE_ID_KEY } from './device';
import { createWebPreferences } from './preferences';

describe('browser preferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each key under the app prefix and clears only those', async () => {
    localStorage.setItem('other-app.userName', 'kept');
    // Begins with the same letters but lacks the prefix's final dot, so a looser match in `clear`
    // would delete it.
    localStorage.setItem('lumivaneX', 'kept too');
    const prefs = createWebPreferences(localStorage);
    await prefs.setString('userName', 'ada@example.com');
    await prefs.setInt('notificationCount', 42);

    expect(localStorage.getItem('lumivane.userName')).toBe('ada@example.com');
    expect(localStorage.getItem('lumivane.notificationCount')).toBe('42');

    await prefs.clear();
    expect(await prefs.getString('userName')).toBeNull();
    expect(await prefs.getInt('notificationCount')).toBeNull();
    expect(localStorage.getItem('other-app.userName')).toBe('kept');
    expect(localStorage.getItem('lumivaneX')).toBe('kept too');
  });

  // Text that is not wholly an integer reads as null, not as its leading digits. The last row is
  // beyond what a number can hold exactly.
  it.each([
    ['7', 7],
    ['-3', -3],
    ['0', 0],
    ['1.5', null],
    ['12abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the stored text %j as the integer %j', async (text, expected) => {
    localStorage.setItem('lumivane.n', text);
    expect(await createWebPreferences(localStorage).getInt('n')).toBe(expected);
  });

  it('refuses to store a number that is not an integer', async () => {
    await expect(createWebPreferences(localStorage).setInt('n', 1.5)).rejects.toThrow(RangeError);
    // The refusal has to come before the write, leaving no trace in storage.
    expect(localStorage.getItem('lumivane.n')).toBeNull();
  });

  it("keeps the browser's device id across pages and across clearing the preferences", async () => {
    const id = await createWebDevice(localStorage).getId();
    // The id's key continues with a hyphen where the prefix has a dot, so `clear` passes over it.
    // The second device object has only the storage to learn the id from.
    await createWebPreferences(localStorage).clear();
    expect(await createWebDevice(localStorage).getId()).toBe(id);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id);
    expect(id).not.toBe('');
  });
});
