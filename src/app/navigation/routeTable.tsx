import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { DialogCloseContext } from '../dialogs/DialogContext';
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
  load(): Promise<ComponentType<P>>;
  /** The component once its chunk is in, so later opens draw at once. */
  loaded: ComponentType<P> | undefined;
  pending: Promise<ComponentType<P>> | undefined;
}

/**
 * A route table entry. `load` fetches the screen group's module (one dynamic import per group, so one
 * chunk per group); `pick` takes the screen from it. The parameters are the component's props.
 */
export function screen<M, P extends object>(
  kind: ScreenKind,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: { back?: BackRule } = {},
): ScreenRoute<P> {
  return { kind, back: options.back ?? 'close', load: () => load().then(pick), loaded: undefined, pending: undefined };
}

/** An entry whose module is part of the start-up code already (the sign-in screens). */
export function eagerScreen<P extends object>(kind: ScreenKind, component: ComponentType<P>, options: { back?: BackRule } = {}): ScreenRoute<P> {
  return { kind, back: options.back ?? 'close', load: () => Promise.resolve(component), loaded: component, pending: undefined };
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

function loadEntry(route: ScreenRoute<object>): Promise<ComponentType<object>> {
  if (route.loaded) return Promise.resolve(route.loaded);
  route.pending ??= route.load().then(
    (component) => {
      route.loaded = component;
      return component;
    },
    (error: unknown) => {
      // A chunk that failed to arrive is fetched again at the next open.
      route.pending = undefined;
      throw error;
    },
  );
  return route.pending;
}

function LoadedScreen({ route, params }: { route: ScreenRoute<object>; params: object }) {
  const Screen = route.loaded!;
  return <Screen {...params} />;
}

/**
 * A screen whose chunk was still on its way when the element was made. It reads the one load promise
 * on every render, also after the chunk is in: a hook that is called only until the promise settles
 * is a conditional hook.
 */
function PendingScreen({ route, params }: { route: ScreenRoute<object>; params: object }) {
  const Screen = use(route.pending ?? loadEntry(route));
  return <Screen {...params} />;
}

/** Keeps a screen whose code failed to load from taking the whole app down. */
class ScreenBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error(`screen ${this.props.name} failed:`, error instanceof Error ? error.message : String(error));
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function element(name: string, params: object | undefined): ReactNode {
  const route = entry(name);
  return (
    <ScreenBoundary name={name}>
      {route.loaded ? (
        <LoadedScreen route={route} params={params ?? {}} />
      ) : (
        <Suspense fallback={null}>
          <PendingScreen route={route} params={params ?? {}} />
        </Suspense>
      )}
    </ScreenBoundary>
  );
}

function openDialog(name: string, params: object | undefined, options: OpenOptions): number {
  const route = entry(name);
  let id = 0;
  const close = () => {
    navigation.remove(id, 'close');
  };
  id = navigation.openDialog(<DialogCloseContext.Provider value={close}>{element(name, params)}</DialogCloseContext.Provider>, {
    label: name,
    back: route.back,
    onRemoved: options.onRemoved,
  });
  return id;
}

function pageOptions(name: string, options: OpenOptions) {
  return { label: name, back: entry(name).back, onRemoved: options.onRemoved };
}

type Open = <N extends RouteName>(name: N, ...args: [...ParamsArg<N>, OpenOptions?]) => number;
type Replace = <N extends RouteName>(routeId: number | null, name: N, ...args: [...ParamsArg<N>, OpenOptions?]) => number;
type View = <N extends RouteName>(name: N, ...args: ParamsArg<N>) => ReactNode;

// The typed signatures above check names and parameters where screens are opened; inside, a name is
// a key of the registered table.
const push = ((name: string, params?: object, options: OpenOptions = {}): number => {
  if (entry(name).kind === 'dialog') return openDialog(name, params, options);
  return navigation.push(element(name, params), pageOptions(name, options));
}) as unknown as Open;

const pushAndRemoveAll = ((name: string, params?: object, options: OpenOptions = {}): number =>
  navigation.pushAndRemoveAll(element(name, params), pageOptions(name, options))) as unknown as Open;

const replace = ((routeId: number | null, name: string, params?: object, options: OpenOptions = {}): number =>
  navigation.replace(routeId ?? -1, element(name, params), pageOptions(name, options))) as unknown as Replace;

const view = ((name: string, params?: object): ReactNode => element(name, params)) as unknown as View;

export const router = Object.freeze({
  /** Opens a page over everything (or a dialog over the top, for a dialog route); returns its route id. */
  push,
  /** Opens a page as the only route: every other page and dialog is removed. */
  pushAndRemoveAll,
  /** Puts a page in the place of the route with the given id (a page's own id: `useRouteId()`). */
  replace,
  /** The screen as an element, for a view inside a frame (a tab's view). */
  view,

  /** Starts loading a screen's chunk ahead of its first open (failures are only logged). */
  preload(name: RouteName): Promise<void> {
    return loadEntry(entry(name)).then(
      () => undefined,
      (e: unknown) => console.warn(`screen ${name} not preloaded:`, e instanceof Error ? e.message : String(e)),
    );
  },

  /** Loads every registered screen (tests, so that screens draw in the first render). */
  async preloadAll(): Promise<void> {
    await Promise.all(Object.values(table).map(loadEntry));
  },

  /** Whether a name is in the table. */
  has(name: string): boolean {
    return name in table;
  },
});

/** Opens a screen by name: `openRoute('OnePlantHomeScreen', { plantId: 12, plantName: 'Roof' })`. */
export const openRoute = router.push;
