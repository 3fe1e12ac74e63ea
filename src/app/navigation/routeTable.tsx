import { Component, useContext, useEffect, useState, type ComponentType, type ContextType, type ReactNode } from 'react';
import { COMMUNICATION_ERROR } from '../../network/NetworkCalls';
import { whenScreensDrawn } from '../firstScreen';
import { showErrorAlert } from '../dialogs/alerts';
import { openDialog } from '../dialogs/openDialog';
import { useRouteId, ViewMissingContext } from './RouteContext';
import { navigation, type BackRule, type RemovedBy } from './stack';

/**
 * Screens by name. The app's route table (src/routes.tsx) names every screen with its parameters
 * and the chunk it loads from; it is handed to `registerRoutes` at start-up. Everything else opens
 * screens by name through `router`, so no screen imports another and the app frame imports no
 * feature folder.
 */

/** How a screen stands: a full-screen page, a modal dialog, or a view inside a tab frame. */
export type ScreenKind = 'page' | 'dialog' | 'view';

/** One entry of the route table: the screen's kind and how to load its component. */
export interface ScreenRoute<P> {
  readonly kind: ScreenKind;
  readonly back: BackRule;
  /** The component once its group's chunk is in (by any of the group's screens), so opens draw at once. */
  loaded(): ComponentType<P> | undefined;
  /** Fetches the group's chunk, once while it is on its way; a failed fetch is tried again at the next call. */
  load(): Promise<ComponentType<P>>;
}

/** A screen group's chunk, shared by the group's entries. */
interface Chunk {
  done: boolean;
  module: unknown;
  pending: Promise<unknown> | undefined;
}

/** How long a chunk fetched ahead waits for loading screens to draw, and then for idle time, at most. */
const SCREENS_WAIT_MS = 5000;
const IDLE_WAIT_MS = 2000;

const chunks = new WeakMap<() => Promise<unknown>, Chunk>();

function chunkOf(load: () => Promise<unknown>): Chunk {
  let chunk = chunks.get(load);
  if (!chunk) chunks.set(load, (chunk = { done: false, module: undefined, pending: undefined }));
  return chunk;
}

function loadChunk(chunk: Chunk, load: () => Promise<unknown>): Promise<unknown> {
  if (chunk.done) return Promise.resolve(chunk.module);
  chunk.pending ??= load().then(
    (module) => {
      chunk.module = module;
      chunk.done = true;
      return module;
    },
    (error: unknown) => {
      chunk.pending = undefined;
      throw error;
    },
  );
  return chunk.pending;
}

/**
 * A route table entry. `load` fetches the screen group's module (one dynamic import per group, so one
 * chunk per group; the entries of a group share the function); `pick` takes the screen from it. The
 * parameters are the component's props.
 */
export function screen<M, P extends object>(
  kind: ScreenKind,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: { back?: BackRule } = {},
): ScreenRoute<P> {
  const chunk = chunkOf(load);
  return {
    kind,
    back: options.back ?? 'close',
    loaded: () => (chunk.done ? pick(chunk.module as M) : undefined),
    load: () => loadChunk(chunk, load).then((module) => pick(module as M)),
  };
}

/** An entry whose module is part of the start-up code already (the sign-in screens). */
export function eagerScreen<P extends object>(kind: ScreenKind, component: ComponentType<P>, options: { back?: BackRule } = {}): ScreenRoute<P> {
  return { kind, back: options.back ?? 'close', loaded: () => component, load: () => Promise.resolve(component) };
}

/**
 * The registered table's type. src/routes.tsx fills it in by declaration merging:
 * `declare module './app/navigation/routeTable' { interface Register { routes: typeof routes } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

type Table = Register extends { routes: infer T } ? T : Record<string, ScreenRoute<object>>;

export type RouteName = keyof Table & string;
export type RouteParams<N extends RouteName> = Table[N] extends ScreenRoute<infer P> ? P : never;

/** The parameters argument: optional when the screen takes none. */
type ParamsArg<N extends RouteName> = object extends RouteParams<N> ? [params?: RouteParams<N>] : [params: RouteParams<N>];

/** Extra options of a page or dialog opened by name. */
export interface OpenOptions {
  onRemoved?: (how: RemovedBy) => void;
}

let table: Readonly<Record<string, ScreenRoute<object>>> = {};

/** Installs the app's route table (once at start-up, and in the test setup). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function registerRoutes(routes: Readonly<Record<string, ScreenRoute<any>>>): void {
  table = routes as unknown as Record<string, ScreenRoute<object>>;
}

function entry(name: string): ScreenRoute<object> {
  const found = table[name];
  if (!found) throw new Error(`No route named "${name}"`);
  return found;
}

/** A screen whose code did not arrive: the user is told, and the next open fetches it again. */
function loadFailed(name: string, error: unknown): void {
  console.error(`screen ${name} failed:`, error instanceof Error ? error.message : String(error));
  showErrorAlert(COMMUNICATION_ERROR);
}

/**
 * Draws the screen, or nothing until its chunk is in and then the screen. It does not suspend: a
 * revealed suspense boundary would hold the screen back for React's reveal throttle. A page or dialog
 * whose chunk fails takes its own layer off the stack; a view leaves its frame as it is and tells it,
 * so that a tap on its tab asks for the chunk again.
 */
function ScreenLoader({ name, route, params }: { name: string; route: ScreenRoute<object>; params: object }) {
  const routeId = useRouteId();
  const viewMissing = useContext(ViewMissingContext);
  const [Screen, setScreen] = useState(() => route.loaded());
  useEffect(() => {
    if (Screen) return;
    let live = true;
    route.load().then(
      (component) => {
        if (live) setScreen(() => component);
      },
      (error: unknown) => {
        if (!live) return;
        if (route.kind === 'view') viewMissing();
        else if (routeId !== null) navigation.remove(routeId, 'close');
        loadFailed(name, error);
      },
    );
    return () => {
      live = false;
    };
  }, [Screen, name, route, routeId, viewMissing]);
  return Screen ? <Screen {...params} /> : null;
}

/** Keeps a screen that fails to draw from taking the whole app down; a view's frame is told. */
class ScreenBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  static contextType = ViewMissingContext;
  declare context: ContextType<typeof ViewMissingContext>;
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error(`screen ${this.props.name} failed:`, error instanceof Error ? error.message : String(error));
    this.context();
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function element(name: string, params: object | undefined): ReactNode {
  return (
    <ScreenBoundary name={name}>
      <ScreenLoader name={name} route={entry(name)} params={params ?? {}} />
    </ScreenBoundary>
  );
}

/**
 * Runs a change that takes pages away once the new page's chunk is in, so that a chunk that does not
 * arrive leaves the pages as they are.
 */
function whenLoaded(name: string, change: () => void): void {
  const route = entry(name);
  if (route.loaded()) return change();
  route.load().then(change, (error: unknown) => loadFailed(name, error));
}

function openDialogRoute(name: string, params: object | undefined, options: OpenOptions): number {
  return openDialog(() => element(name, params), { label: name, back: entry(name).back, onRemoved: options.onRemoved });
}

function pageOptions(name: string, options: OpenOptions) {
  return { label: name, back: entry(name).back, onRemoved: options.onRemoved };
}

type Open = <N extends RouteName>(name: N, ...args: [...ParamsArg<N>, OpenOptions?]) => number;
type Change = <N extends RouteName>(name: N, ...args: [...ParamsArg<N>, OpenOptions?]) => void;
type Replace = <N extends RouteName>(routeId: number | null, name: N, ...args: [...ParamsArg<N>, OpenOptions?]) => void;
type View = <N extends RouteName>(name: N, ...args: ParamsArg<N>) => ReactNode;

// The typed signatures above check names and parameters where screens are opened; inside, a name is
// a key of the registered table.
const push = ((name: string, params?: object, options: OpenOptions = {}): number => {
  if (entry(name).kind === 'dialog') return openDialogRoute(name, params, options);
  return navigation.push(element(name, params), pageOptions(name, options));
}) as unknown as Open;

const pushAndRemoveAll = ((name: string, params?: object, options: OpenOptions = {}): void =>
  whenLoaded(name, () => void navigation.pushAndRemoveAll(element(name, params), pageOptions(name, options)))) as unknown as Change;

const replace = ((routeId: number | null, name: string, params?: object, options: OpenOptions = {}): void =>
  whenLoaded(name, () => void navigation.replace(routeId ?? -1, element(name, params), pageOptions(name, options)))) as unknown as Replace;

const view = ((name: string, params?: object): ReactNode => element(name, params)) as unknown as View;

export const router = Object.freeze({
  /** Opens a page over everything (or a dialog over the top, for a dialog route); returns its route id. */
  push,
  /** Opens a page as the only route: every other page and dialog is removed (once the page's chunk is in). */
  pushAndRemoveAll,
  /** Puts a page in the place of the route with the given id (a page's own id: `useRouteId()`), once its chunk is in. */
  replace,
  /** The screen as an element, for a view inside a frame (a tab's view). */
  view,

  /** Starts loading a screen's chunk ahead of its first open (failures are only logged). */
  preload(name: RouteName): Promise<void> {
    return entry(name)
      .load()
      .then(
        () => undefined,
        (e: unknown) => console.warn(`screen ${name} not preloaded:`, e instanceof Error ? e.message : String(e)),
      );
  },

  /**
   * Loads the screens' chunks one after another, so that their first opens draw at once, without
   * competing with the screens the user opened: each waits until every screen that is loading has
   * drawn what it read (`whenScreensDrawn`), then for the browser to be idle. Where the browser cannot
   * tell idle time, it waits for the next task.
   */
  preloadWhenIdle(names: readonly RouteName[]): void {
    const [first, ...rest] = names;
    if (first === undefined) return;
    const next = () => void router.preload(first).then(() => router.preloadWhenIdle(rest));
    whenScreensDrawn(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: IDLE_WAIT_MS });
      else setTimeout(next, 0);
    }, SCREENS_WAIT_MS);
  },

  /** Loads every registered screen (tests, so that screens draw in the first render). */
  async preloadAll(): Promise<void> {
    await Promise.all(Object.values(table).map((route) => route.load()));
  },

  /** Whether a name is in the table. */
  has(name: string): boolean {
    return name in table;
  },
});

/** Opens a screen by name: `openRoute('OnePlantHomeScreen', { plantId: 12, plantName: 'Roof' })`. */
export const openRoute = router.push;
