/*
 * Checks that the Android port feeds the plugin's presses into the shared back-button round, and
 * that iOS leaves the plugin alone. With the plugin mocked, the test takes the callback given to
 * `addListener` and calls it by hand.
 */
import { App } from '@capacitor/app';
import { registerBackButton } from '../backButton';
import { createCapacitorBackButton } from './backButton';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({ remove: async () => {} })), minimizeApp: vi.fn(async () => {}) } }));

describe('the Android back button', () => {
  it('hands each press to the registered handlers, highest priority first', async () => {
    createCapacitorBackButton('android');
    const [event, listener] = vi.mocked(App.addListener).mock.calls[0] as unknown as [string, () => void];
    expect(event).toBe('backButton');
    const ran: string[] = [];
    const off = [registerBackButton(10, () => void ran.push('low')), registerBackButton(50, () => void ran.push('pages'))];
    listener();
    await Promise.resolve();
    // 'pages' does not pass the press on, so 'low' stays silent although it is registered.
    expect(ran).toEqual(['pages']);
    off.forEach((unregister) => unregister());
  });

  it('is not connected on iOS', () => {
    vi.mocked(App.addListener).mockClear();
    createCapacitorBackButton('ios');
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
