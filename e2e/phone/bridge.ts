/**
 * The page half of the fake Android shell, run before anything else in the page (page.addInitScript).
 * It plays the Java side of Capacitor's bridge: `window.androidBridge.postMessage` receives each plugin
 * call as JSON, and every answer goes back through `androidBridge.onmessage`, as the shell's web
 * message listener does. The calls themselves are answered in Node (`window.__phoneNative`, see
 * native.ts), except for what must follow the page's own clock: the native HTTP read time-out and the
 * listeners, whose events Node raises through `window.__phoneEmit`.
 *
 * Self-contained: Playwright sends this function's text to the page.
 */
import type { PluginHeader } from './pluginHeaders';

export interface BridgeSetup {
  pluginHeaders: PluginHeader[];
}

/** A plugin call as the bridge posts it. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** Node's answer to one call. */
export type NativeAnswer =
  | { kind: 'resolve'; data?: unknown }
  | { kind: 'reject'; message: string; code?: string }
  /** No answer: for the native HTTP, the read time-out ends the call. */
  | { kind: 'hang' };

export function installFakeAndroidBridge(setup: BridgeSetup): void {
  type Result = { callbackId: string; pluginId: string; methodName: string; success: boolean; save?: boolean; data?: unknown; error?: unknown };
  const win = window as unknown as Record<string, unknown> & {
    androidBridge: { postMessage(json: string): void; onmessage: ((event: { data: string }) => void) | null };
    __phoneNative(call: NativeCall): Promise<NativeAnswer>;
    __phoneEmit(pluginId: string, eventName: string, data: unknown): number;
  };
  // What the shell injects ahead of its bridge script: the globals, the config's switches, the plugin list.
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: setup.pluginHeaders };
  win.WEBVIEW_SERVER_URL = location.origin;
  win.CapacitorHttpAndroidInterface = { isEnabled: () => false };
  win.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => undefined };

  const listeners = new Map<string, { pluginId: string; eventName: string }>();
  const answer = (result: Result) => {
    // Answers arrive as JSON text, one task later, as from the shell.
    const data = JSON.stringify(result);
    setTimeout(() => win.androidBridge.onmessage?.({ data }), 0);
  };

  async function call(message: NativeCall): Promise<void> {
    const { callbackId, pluginId, methodName, options } = message;
    const reply = { callbackId, pluginId, methodName };
    if (methodName === 'addListener') {
      listeners.set(callbackId, { pluginId, eventName: String(options.eventName) });
      return;
    }
    if (methodName === 'removeListener') {
      listeners.delete(String(options.callbackId));
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const [id, listener] of listeners) if (listener.pluginId === pluginId) listeners.delete(id);
    }
    let pending = win.__phoneNative(message);
    if (pluginId === 'CapacitorHttp') {
      // The HTTP stack gives up when the server is silent for the read time-out.
      const readTimeout = typeof options.readTimeout === 'number' ? options.readTimeout : 0;
      pending = Promise.race([
        pending.then((a) => (a.kind === 'hang' ? new Promise<NativeAnswer>(() => undefined) : a)),
        ...(readTimeout > 0
          ? [new Promise<NativeAnswer>((resolve) => setTimeout(() => resolve({ kind: 'reject', message: 'timeout', code: 'SocketTimeoutException' }), readTimeout))]
          : []),
      ]);
    }
    const outcome = await pending;
    if (outcome.kind === 'hang') return;
    if (outcome.kind === 'resolve') answer({ ...reply, success: true, data: outcome.data ?? {} });
    else answer({ ...reply, success: false, error: { message: outcome.message, ...(outcome.code ? { code: outcome.code } : {}) } });
  }

  win.androidBridge = {
    onmessage: null,
    postMessage(json: string) {
      const message = JSON.parse(json) as NativeCall & { type?: string };
      if (message.type === 'js.error') return;
      call(message).catch((error: unknown) => console.error('fake Android shell', error));
    },
  };

  win.__phoneEmit = (pluginId, eventName, data) => {
    let sent = 0;
    for (const [callbackId, listener] of listeners) {
      if (listener.pluginId !== pluginId || listener.eventName !== eventName) continue;
      answer({ callbackId, pluginId, methodName: 'addListener', success: true, save: true, data });
      sent++;
    }
    return sent;
  };
}
