import type { ReactNode } from 'react';

/**
 * The app's root navigation stack: full-screen pages and the modal dialogs over them, in one order.
 * The top entry is the one the back button acts on. Pages stay mounted while others cover them.
 */

export type BackRule =
  /** The back button removes this route. */
  | 'close'
  /** The back button does nothing while this route is on top. */
  | 'refuse';

export interface Route {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly content: ReactNode;
  readonly back: BackRule;
  /** Runs once, after the route has been removed, with how it went. */
  readonly onRemoved?: (how: RemovedBy) => void;
  /** Test and debug label, e.g. the page's component name. */
  readonly label?: string;
}

export type RemovedBy = 'back' | 'close' | 'replaced';

export interface RouteOptions {
  back?: BackRule;
  onRemoved?: (how: RemovedBy) => void;
  label?: string;
}

type Listener = () => void;

let routes: readonly Route[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function commit(next: readonly Route[], removed: readonly Route[], how: RemovedBy): void {
  routes = next;
  for (const l of [...listeners]) l();
  for (const r of removed) r.onRemoved?.(how);
}

function make(kind: Route['kind'], content: ReactNode, options: RouteOptions = {}): Route {
  return { id: nextId++, kind, content, back: options.back ?? 'close', onRemoved: options.onRemoved, label: options.label };
}

export const navigation = Object.freeze({
  routes(): readonly Route[] {
    return routes;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Pushes a full-screen page over everything; returns its id. */
  push(content: ReactNode, options?: RouteOptions): number {
    const route = make('page', content, options);
    commit([...routes, route], [], 'close');
    return route.id;
  },

  /** Pushes a page and removes every other route (pages and dialogs). */
  pushAndRemoveAll(content: ReactNode, options?: RouteOptions): number {
    const route = make('page', content, options);
    commit([route], routes, 'replaced');
    return route.id;
  },

  /** Replaces the route with the given id by a new page, in its place. */
  replace(id: number, content: ReactNode, options?: RouteOptions): number {
    const old = routes.find((r) => r.id === id);
    if (!old) return navigation.push(content, options);
    const route = make('page', content, options);
    commit(routes.map((r) => (r.id === id ? route : r)), [old], 'replaced');
    return route.id;
  },

  /** Opens a dialog over the current top; returns its id. */
  openDialog(content: ReactNode, options?: RouteOptions): number {
    const route = make('dialog', content, options);
    commit([...routes, route], [], 'close');
    return route.id;
  },

  /** Removes the route with this id, wherever it stands; false when it is already gone. */
  remove(id: number, how: RemovedBy = 'close'): boolean {
    const route = routes.find((r) => r.id === id);
    if (!route) return false;
    commit(routes.filter((r) => r !== route), [route], how);
    return true;
  },

  /** Whether the route is still on the stack. */
  has(id: number): boolean {
    return routes.some((r) => r.id === id);
  },

  /**
   * A back press: removes the top route unless it refuses. The last page is never removed; the press
   * is then left to the platform (`false`).
   */
  back(): boolean {
    const top = routes[routes.length - 1];
    if (!top) return false;
    if (top.back === 'refuse') return true;
    if (top.kind === 'page' && routes.length === 1) return false;
    navigation.remove(top.id, 'back');
    return true;
  },

  /** Empties the stack (tests). */
  resetForTests(): void {
    commit([], [], 'replaced');
  },
});
