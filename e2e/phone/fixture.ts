/**
 * Playwright's `test` for the phone mode: each page starts inside a fake Android shell (bridge.ts and
 * native.ts), before the app's first script. `phone` is the shell's native side, to switch the network
 * off or make the server silent and to see what the app asked of the plugins.
 */
import { test as base, type Page } from '@playwright/test';
import { installFakeAndroidBridge } from './bridge';
import { FakeAndroid } from './native';
import { androidPluginHeaders, nativeBridgeScript } from './pluginHeaders';

const pluginHeaders = androidPluginHeaders();

export async function installFakeAndroid(page: Page): Promise<FakeAndroid> {
  const phone = new FakeAndroid();
  await page.exposeBinding('__phoneNative', (_source, call: Parameters<FakeAndroid['handle']>[0]) => phone.handle(call));
  await page.addInitScript(installFakeAndroidBridge, { pluginHeaders });
  await page.addInitScript({ path: nativeBridgeScript });
  return phone;
}

/** Raises a plugin event (for example App "backButton") on every listener the app registered. */
export async function emit(page: Page, pluginId: string, eventName: string, data: unknown = {}): Promise<number> {
  return page.evaluate(([p, e, d]) => (window as unknown as { __phoneEmit(p: string, e: string, d: unknown): number }).__phoneEmit(p, e, d), [pluginId, eventName, data] as const);
}

export const test = base.extend<{ phone: FakeAndroid }>({
  phone: async ({ page }, provide) => {
    const phone = await installFakeAndroid(page);
    await provide(phone);
    phone.close();
  },
});

export { expect } from '@playwright/test';
