import { act, fireEvent, render } from '@testing-library/react';
import { beforeAll, vi } from 'vitest';
import { API_Data } from '../network/API_Data';
import { NetworkCalls } from '../network/NetworkCalls';
import { MyApp } from '../app/MyApp';
import { router } from '../app/navigation/routeTable';
import { navigation } from '../app/navigation/stack';
import { ControllerRegistry } from '../app/frame/registry';
import { PushNotificationsManager } from '../app/signin/PushNotificationsManager';
import { installRoutes } from '../routes';
import { createMemoryPlatform, pressBackButton, resetPlatformForTests, setPlatformForTests, type MemoryPlatform } from '../platform';
import { resetFirstScreenForTests } from '../app/firstScreen';

/** Installs the app's route table (again, after a test that installed a table of its own). */
export const installAppRoutes = installRoutes;

// Screen tests open screens by name; they draw in the first render, as once their chunk is in.
installRoutes();
beforeAll(() => router.preloadAll());

/** A fresh app process: memory platform, empty stack and registry, no token. */
export function freshProcess(name: 'android' | 'ios' | 'web' = 'android'): MemoryPlatform {
  const device = createMemoryPlatform(name);
  setPlatformForTests(device);
  navigation.resetForTests();
  ControllerRegistry.resetForTests();
  PushNotificationsManager.resetForTests();
  NetworkCalls.bearerToken = '';
  resetFirstScreenForTests();
  return device;
}

export function endProcess(): void {
  navigation.resetForTests();
  resetPlatformForTests();
}

/** The service's base address every request starts with. */
export const serviceBase = (): string => NetworkCalls.BASE_URL;

export function renderApp() {
  return render(<MyApp />);
}

export function ok(body: unknown): API_Data {
  const outcome = new API_Data();
  outcome.status = true;
  outcome.data = typeof body === 'string' ? body : JSON.stringify(body);
  return outcome;
}

export function failed(message: string): API_Data {
  const outcome = new API_Data();
  outcome.message = message;
  return outcome;
}

/** Pulls a pull-to-refresh body down from its top by touch, far enough, and lets go. */
export function pullDown(element: Element, distance = 200): void {
  act(() => {
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(element, { touches: [] });
  });
}

/** Whether a pull-to-refresh body's indicator is spinning. */
export function refreshing(element: Element): boolean {
  return element.getAttribute('aria-busy') === 'true';
}

export async function back(): Promise<void> {
  await act(() => pressBackButton());
}

/** The labels of the stack's routes, bottom to top. */
export function stackLabels(): (string | undefined)[] {
  return navigation.routes().map((r) => r.label);
}

export const user = (overrides: Record<string, unknown> = {}) => ({
  id: 41,
  name: 'Zoë',
  username: 'zoe',
  email: 'zoe@example.com',
  phone: null,
  profile_pic: 'a.png',
  company_id: 7,
  is_active: 'Y',
  is_admin: 'N',
  is_deleted: 'N',
  roles: 3,
  reset_token: null,
  created_at: '2024-01-02T03:04:05.000000Z',
  updated_at: '2024-01-02T03:04:05.000000Z',
  token: 'access-token-1',
  NotificationCount: 7,
  ...overrides,
});

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Answers every request through the real HTTP layer: `reply` gives the HTTP status and body (an object
 * becomes JSON). Returns what was sent, in order.
 */
export function serve(reply: (req: SentRequest) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>) {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL, init: RequestInit = {}) => {
      const headers = Object.fromEntries(new Headers(init.headers).entries());
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
      const req = { url: String(input), method: init.method ?? 'GET', headers, body };
      sent.push(req);
      const { status = 200, body: replyBody } = await reply(req);
      const text = typeof replyBody === 'string' ? replyBody : JSON.stringify(replyBody);
      return new Response(text, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
    }),
  );
  return sent;
}
