/*
 * Opens screens by name through the router and checks the stack and what is drawn while chunks are
 * late, fail or are already in. Each test starts with a fresh table and a rendered `Navigator`;
 * tests that need other loaders or screens register their own table over it. The loaders are mocks
 * whose arrival or failure the test decides, so the stack can be compared before and after, and
 * their call counts tell whether a chunk was fetched again. The function at the end is there for
 * the type checker.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMUNICATION_ERROR } from '../../network/NetworkCalls';
import { screenDrawing } from '../firstScreen';
import { back, endProcess, freshProcess, installAppRoutes, stackLabels } from '../../test/harness';
import { useDialogClose } from '../dialogs/DialogContext';
import { TabFrame } from '../frame/TabFrame';
import { Navigator } from './Navigator';
import { useRouteId } from './RouteContext';
import { eagerScreen, registerRoutes, router, screen as route, type ScreenRoute } from './routeTable';
import { navigation } from './stack';

/**
 * Prints the type of `plantId` too, so the text shows that a number arrives as a number and not as
 * a string. Its button hands the router the id of the route it stands in, which makes the page
 * replace itself and not whatever is on top.
 */
function Plant({ plantId, name }: { plantId: number; name: string }) {
  const id = useRouteId();
  return (
    <div>
      <p>{`plant ${plantId} (${typeof plantId}) ${name}`}</p>
      <button type="button" onClick={() => router.replace(id, 'Home' as never)}>
        home
      </button>
    </div>
  );
}
const Home = () => <p>home page</p>;
function Question({ text }: { text: string }) {
  // The dialog is closed through its context, so the component needs no route id.
  const close = useDialogClose();
  return (
    <button type="button" onClick={close}>
      {text}
    </button>
  );
}

/** A chunk that arrives when the test lets it. */
function gate<M>(module: M) {
  // A promise runs its executor at once, so `open` is assigned before `gate` returns.
  let open!: () => void;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  // All calls wait for the same promise: before `open` they hang, after it they resolve without
  // delay. The mock counts them.
  const load = vi.fn(() => arrived.then(() => module));
  return {
    load,
    open: () =>
      act(async () => {
        open();
        await arrived;
        // One timer turn lets the promise callbacks waiting for the chunk run, and the renders
        // they cause fall inside `act`.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

let plants: ReturnType<typeof gate<{ Plant: typeof Plant }>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let table: Record<string, ScreenRoute<any>>;

beforeEach(() => {
  freshProcess();
  // A new gate for each test, so that no chunk is in at the start and the call count begins at
  // zero.
  plants = gate({ Plant });
  table = {
    Home: eagerScreen('page', Home),
    Plant: route('page', plants.load, (m) => m.Plant),
    Question: eagerScreen('dialog', Question),
    Busy: eagerScreen('dialog', () => <p>busy</p>, { back: 'refuse' }),
  };
  registerRoutes(table);
  render(<Navigator />);
});
afterEach(() => {
  // Unmounted first, so the `Navigator` no longer listens to the stack when the process ends.
  cleanup();
  endProcess();
  // The tests put their own tables in place of the app's, so the app's routes are installed again.
  installAppRoutes();
});

// The test's own table is not the app's: names and parameters go unchecked here.
const open = router.push as unknown as (name: string, params?: object, options?: object) => number;

describe('opening screens by name', () => {
  it('loads the group once, then draws the screen with its parameters; later opens draw at once', async () => {
    act(() => void router.pushAndRemoveAll('Home' as never));
    // The chunk is on its way: the page stands on the stack and draws once it is in.
    await act(async () => void open('Plant', { plantId: 12, name: 'Roof' }));
    expect(stackLabels()).toEqual(['Home', 'Plant']);
    // The route is on the stack although its layer is still empty: opening does not wait for the
    // chunk.
    expect(screen.queryByText(/^plant/)).toBeNull();

    await plants.open();
    expect(screen.getByText('plant 12 (number) Roof')).toBeInTheDocument();

    // Nothing is awaited here, so the text checked next must come from the render inside this
    // `act`. A second fetch, even a quick one, would draw too late.
    act(() => void open('Plant', { plantId: 7, name: 'Barn' }));
    expect(screen.getByText('plant 7 (number) Barn')).toBeInTheDocument();
    expect(plants.load).toHaveBeenCalledTimes(1);
  });

  it('replace puts a page in the place of its own route; the page below stays', async () => {
    // The gate must be open before the preload, which would otherwise never finish. With the chunk
    // in, the page and its button are there right after the plain `act` below.
    await plants.open();
    await act(() => router.preload('Plant' as never));
    act(() => void router.pushAndRemoveAll('Home' as never));
    const below = navigation.routes()[0]!.id;
    act(() => void open('Plant', { plantId: 3, name: 'Shed' }));
    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    expect(stackLabels()).toEqual(['Home', 'Home']);
    // The labels are the same for both pages, so the id is what proves that the lower one was left
    // alone and the upper one replaced.
    expect(navigation.routes()[0]!.id).toBe(below);
  });

  it('a dialog route opens over the top and closes itself; onRemoved says how it went', async () => {
    act(() => void router.pushAndRemoveAll('Home' as never));
    const removed = vi.fn();
    act(() => void open('Question', { text: 'Sure?' }, { onRemoved: removed }));
    expect(navigation.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Sure?' }));
    expect(stackLabels()).toEqual(['Home']);
    // The reason given is "close", since the dialog closed itself.
    expect(removed).toHaveBeenCalledExactlyOnceWith('close');
  });

  it('back rules are kept: back removes the top page, a refusing dialog stays, the last page stays', async () => {
    await plants.open();
    await act(() => router.preload('Plant' as never));
    act(() => void router.pushAndRemoveAll('Home' as never));
    act(() => void open('Plant', { plantId: 1, name: 'A' }));
    act(() => void open('Busy'));
    // Busy was registered with back "refuse", so the press ends there and does not reach the page
    // under it.
    await back();
    expect(stackLabels()).toEqual(['Home', 'Plant', 'Busy']);
    // Index 2 is Busy, above Home and Plant. A back press cannot take it away, so it is removed by
    // its id.
    act(() => void navigation.remove(navigation.routes()[2]!.id));
    await back();
    expect(stackLabels()).toEqual(['Home']);
    await back();
    expect(stackLabels()).toEqual(['Home']);
  });

  it('a chunk that fails to arrive shows nothing and is fetched again at the next open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each call of `load`, so one and the same loader fails first and succeeds later.
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new Error('offline');
      return { Plant };
    });
    registerRoutes({ ...table, Plant: route('page', load, (m: { Plant: typeof Plant }) => m.Plant) });
    await act(async () => {
      open('Plant', { plantId: 1, name: 'A' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText(/^plant/)).toBeNull();
    expect(error).toHaveBeenCalledWith('screen Plant failed:', 'offline');

    online = true;
    // The count is taken here and not assumed: the test asks for one more fetch at the next open,
    // however many the failed one took.
    const failedLoads = load.mock.calls.length;

    await act(async () => {
      open('Plant', { plantId: 2, name: 'B' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('plant 2 (number) B')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });

  it('one screen of a group brings in the others: they draw in the first render', async () => {
    const Detail = ({ plantId }: { plantId: number }) => <p>{`detail ${plantId}`}</p>;
    const load = vi.fn(async () => ({ Plant, Detail }));
    // The shared `load` function is all that ties the two routes together; each picks its own
    // component from the module it brings.
    registerRoutes({ ...table, Plant: route('page', load, (m) => m.Plant), Detail: route('page', load, (m) => m.Detail) });
    await act(() => router.preload('Plant' as never));
    // Detail was never loaded under its own name. It draws in this plain `act` because the preload
    // of Plant brought in the whole module.
    act(() => void open('Detail', { plantId: 4 }));
    expect(screen.getByText('detail 4')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('a chunk that fails to arrive', () => {
    let online: boolean;
    let load: ReturnType<typeof vi.fn<() => Promise<{ Plant: typeof Plant }>>>;
    // One timer turn inside `act`: a load that fails or succeeds without a timer of its own is
    // over by then, with the renders that follow.
    const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
    // Queries by role leave out hidden elements, so a dialog covered by a page above it is not
    // counted.
    const dialogs = () => screen.queryAllByRole('dialog');
    /** A page holding a tab frame: the tab "Plant" shows the named view, the centre button another. */
    const tabbed = (viewName: string) =>
      eagerScreen('page', () => (
        <TabFrame
          items={[{ kind: 'tab', index: 0, label: 'Plant', size: 12, gap: 4, icon: () => null, view: () => router.view(viewName as never, { plantId: 1, name: 'A' } as never) }, { kind: 'center' }]}
          center={{ index: 4, label: 'Elsewhere', picture: 'assets/pics/bottom_cmpln.svg', view: () => <p>elsewhere</p> }}
          initial={0}
        />
      ));
    const tapPlant = async () => {
      // The tab is already the selected one, so this is a tap on the same tab, not a change of
      // tab.
      fireEvent.click(screen.getByRole('tab', { name: 'Plant' }));
      await settle();
    };

    beforeEach(() => {
      online = false;
      // A new mock for each test, so the call counts below start at zero.
      load = vi.fn(async () => {
        if (!online) throw new Error('offline');
        return { Plant };
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      registerRoutes({
        ...table,
        Plant: route('page', load, (m) => m.Plant),
        PlantQuestion: route('dialog', load, (m) => m.Plant),
        PlantView: route('view', load, (m) => m.Plant),
        Frame: eagerScreen('page', (props: { plantId: number; name: string }) => <div>{router.view('PlantView' as never, props as never)}</div>),
        Tabs: tabbed('PlantView'),
      });
      // Home lies at the bottom, so there is a page left when a failed one goes.
      act(() => void router.pushAndRemoveAll('Home' as never));
    });

    it.each([
      ['a page', 'Plant', ['Home']],
      ['a dialog', 'PlantQuestion', ['Home']],
      ['a view in a frame', 'Frame', ['Home', 'Frame']],
    ])('%s: the error shows, its layer goes (a view leaves its frame), and it is asked for once until opened again', async (_, name, left) => {
      act(() => void open(name, { plantId: 1, name: 'A' }));
      await settle();
      // A second turn gives a layer that asks for its chunk again on its own the time to do so;
      // the count of one below shows that none does.
      await settle();
      // A failed page or dialog takes its own route away. A failed view has no route, so Frame
      // stays, and the error lies on top in each case.
      expect(stackLabels()).toEqual([...left, 'ErrorAlert']);
      // For the dialog case this also shows that the failed dialog has gone: the one left is the
      // error.
      expect(dialogs()).toHaveLength(1);
      expect(dialogs()[0]).toHaveTextContent(COMMUNICATION_ERROR);
      expect(load).toHaveBeenCalledTimes(1);

      // The page below takes taps again once the error is dismissed.
      fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
      expect(stackLabels()).toEqual(left);

      online = true;
      act(() => void open(name, { plantId: 2, name: 'B' }));
      await settle();
      expect(screen.getByText('plant 2 (number) B')).toBeInTheDocument();
      // One failed fetch and one for the new open: the failure was not kept as the result.
      expect(load).toHaveBeenCalledTimes(2);
    });

    // The fetches add up step by step: the first showing fails (1), a tap fails again (2), a tap
    // while online succeeds (3), and a last tap adds none.
    it('a tab whose chunk failed asks for it again at a tap on the same tab: the error again, then the view, which a further tap keeps', async () => {
      act(() => void open('Tabs'));
      await settle();
      expect(stackLabels()).toEqual(['Home', 'Tabs', 'ErrorAlert']);
      fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));

      await tapPlant();
      expect(stackLabels()).toEqual(['Home', 'Tabs', 'ErrorAlert']);
      expect(load).toHaveBeenCalledTimes(2);
      fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));

      online = true;
      await tapPlant();
      // The element itself is kept, to be compared after the next tap: the same text in a new
      // element would mean the view was built again.
      const shown = screen.getByText('plant 1 (number) A');
      expect(load).toHaveBeenCalledTimes(3);
      expect(stackLabels()).toEqual(['Home', 'Tabs']);

      await tapPlant();
      expect(screen.getByText('plant 1 (number) A')).toBe(shown);
      expect(load).toHaveBeenCalledTimes(3);
    });

    it('a tab whose view failed to draw draws it again at a tap on the same tab', async () => {
      // No chunk is involved here: the component is at hand and throws while it draws, until the
      // flag is cleared.
      let broken = true;
      const Fragile = () => {
        if (broken) throw new Error('no rows');
        return <p>drawn</p>;
      };
      registerRoutes({ ...table, FragileView: eagerScreen('view', Fragile), Tabs: tabbed('FragileView') });
      act(() => void open('Tabs'));
      expect(screen.queryByText('drawn')).toBeNull();
      // The spy from the setup keeps the log quiet and is read here.
      expect(console.error).toHaveBeenCalledWith('screen FragileView failed:', 'no rows');

      broken = false;
      await tapPlant();
      expect(screen.getByText('drawn')).toBeInTheDocument();
    });

    it('a page that would take the others away leaves them while its chunk is on its way, and when it fails', async () => {
      act(() => void open('Question', { text: 'Sure?' }));
      act(() => void router.pushAndRemoveAll('Plant' as never, { plantId: 1, name: 'A' } as never));
      // Checked before the load has settled. Were the others taken away at once, a failed chunk
      // would leave nothing to go back to.
      expect(stackLabels()).toEqual(['Home', 'Question']);
      await settle();
      expect(stackLabels()).toEqual(['Home', 'Question', 'ErrorAlert']);
      // Question is a dialog as well. Layers are drawn in stack order, so the last one is the
      // topmost.
      expect(dialogs().at(-1)).toHaveTextContent(COMMUNICATION_ERROR);

      online = true;
      const below = navigation.routes()[0]!.id;
      // The page to replace is given by id and lies under two dialogs, so the new page must go to
      // the bottom and not to the top.
      act(() => void router.replace(below, 'Plant' as never, { plantId: 3, name: 'C' } as never));
      // The old route keeps its place until the chunk is in.
      expect(navigation.routes()[0]!.id).toBe(below);
      await settle();
      // Plant has taken the place of Home, and both dialogs above it are untouched.
      expect(stackLabels()).toEqual(['Plant', 'Question', 'ErrorAlert']);
    });
  });

  it('preloads the named chunks one after another, past one that fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const order: string[] = [];
    const loader = (name: string, fails = false) =>
      vi.fn(async () => {
        // Each load is noted at its start and after a timer turn. Loads running side by side would
        // give "A asked", "B asked" before "A in".
        order.push(`${name} asked`);
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Noted before the throw, so the failing chunk leaves both entries too.
        order.push(`${name} in`);
        if (fails) throw new Error('offline');
        return { Plant };
      });
    registerRoutes({ A: route('page', loader('A', true), (m) => m.Plant), B: route('page', loader('B'), (m) => m.Plant) });
    await act(async () => {
      router.preloadWhenIdle(['A', 'B'] as never);
      // Each load takes one turn; the other turns leave room for the waits around them.
      for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(order).toEqual(['A asked', 'A in', 'B asked', 'B in']);
    expect(console.warn).toHaveBeenCalledWith('screen A not preloaded:', 'offline');
  });

  it('a chunk fetched ahead waits while a screen is drawing its load', async () => {
    const load = vi.fn(async () => ({ Plant }));
    registerRoutes({ A: route('page', load, (m) => m.Plant) });
    // From here a screen counts as drawing its load, until the returned function is called.
    const drawn = screenDrawing();
    const tasks = async () => {
      // The same three turns are used before and after `drawn`. As they are enough for the load
      // afterwards, its absence before is due to the wait and not to too little time.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await act(async () => {
      router.preloadWhenIdle(['A'] as never);
      await tasks();
    });
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      drawn();
      await tasks();
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an unknown name is a programming error', () => {
    // The error comes straight out of the call, not as a rejected promise, so the caller that used
    // the wrong name gets it.
    expect(() => open('Nowhere')).toThrow('No route named "Nowhere"');
  });
});

// Checked by the type checker against the app's table: the wrong parameters do not compile.
export function typeChecks() {
  // The correct call comes first, so that the errors expected below are due to their one
  // difference from it.
  router.push('OnePlantHomeScreen', { plantId: 12, plantName: 'Roof' });
  // @ts-expect-error the plant id is a number
  router.push('OnePlantHomeScreen', { plantId: '12', plantName: 'Roof' });
  // @ts-expect-error the parameters are required
  router.push('OnePlantHomeScreen');
  // @ts-expect-error no such screen
  router.push('PlantList');
  // Dashboard takes no parameters, so the name alone compiles.
  router.pushAndRemoveAll('Dashboard');
}
