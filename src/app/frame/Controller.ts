import { useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { errorText } from '../dialogs/runAction';
import { ControllerRegistry, type RegisteredController } from './registry';

export const NOTIFICATION_COUNT_KEY = 'notificationCount';

/** The app-wide unread-notification counter that every bell badge shows. */
export class Controller implements RegisteredController {
  private _count: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** Unread notifications; null until the stored value has been read (and when none is stored). */
  get count(): number | null {
    return this._count;
  }

  onInit(): void {
    this.get().catch((e: unknown) => console.warn('notification count read failed:', errorText(e)));
  }

  async get(): Promise<void> {
    this._count = await platform.prefs.getInt(NOTIFICATION_COUNT_KEY);
    this.notify();
  }

  zeroCount(): void {
    this._count = 0;
    this.notify();
  }

  /** A sign-in stored a new count: show it instead of the previous user's. */
  setCount(count: number): void {
    this._count = count;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Registers a counter (getting back the first one) and redraws the caller on every change. */
export function useController(): Controller {
  const controller = useRegisteredController();
  useSyncExternalStore(controller.subscribe, () => controller.count);
  return controller;
}

/**
 * Registers a counter (getting back the first one) without redrawing the caller on its changes: a page
 * that only registers it, and leaves the count to its bell.
 */
export function useRegisteredController(): Controller {
  const [controller] = useState(() => ControllerRegistry.put(new Controller()));
  return controller;
}
