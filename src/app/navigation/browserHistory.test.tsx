/*
 * Drives the window's history against the page stack: a change on one side must show up on the
 * other. A traversal reports back later through popstate, so a step that goes through the history
 * waits with traversals() before the stack and the depth of the current entry are checked.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endProcess, freshProcess, renderApp, stackLabels } from '../../test/harness';
import { installBrowserHistory } from './browserHistory';
import { navigation } from './stack';

let uninstall: () => void;

beforeEach(() => {
  freshProcess('web');
  navigation.pushAndRemoveAll(<p>home</p>, { label: 'Home' });
  renderApp();
  uninstall = installBrowserHistory();
});
afterEach(() => {
  uninstall();
  cleanup();
  endProcess();
});

/** Lets the browser's history traversals and their popstate events run. */
const traversals = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const depth = () => (history.state as { lumivaneDepth?: number } | null)?.lumivaneDepth;

describe('browser history', () => {
  it('has one entry per route; the browser back is the back press, also through two routes', async () => {
    act(() => void navigation.push(<p>plant</p>, { label: 'Plant' }));
    act(() => void navigation.openDialog(<p>error</p>, { label: 'Error' }));
    // pushState takes effect at once, so Home, Plant and Error hold entries 1, 2 and 3 without a
    // wait.
    expect(depth()).toBe(3);

    await act(async () => history.back());
    await traversals();
    expect(stackLabels()).toEqual(['Home', 'Plant']);
    expect(depth()).toBe(2);

    await act(async () => history.go(-1));
    await traversals();
    expect(stackLabels()).toEqual(['Home']);
    expect(depth()).toBe(1);
  });

  it('the last page and a refusing dialog stay, and the entries come back, so the app is never left', async () => {
    act(() => void navigation.openDialog(<p>busy</p>, { label: 'Busy', back: 'refuse' }));
    await act(async () => history.back());
    await traversals();
    expect(stackLabels()).toEqual(['Home', 'Busy']);
    // The press took the history from 2 to 1, but Busy refused it; with two routes still on the
    // stack, entry 2 is pushed again.
    expect(depth()).toBe(2);

    act(() => void navigation.remove(navigation.routes()[1]!.id));
    await traversals();
    expect(depth()).toBe(1);
    // This lands on depth 0, the entry below Home. Home stays as the last page, so entry 1 is
    // pushed anew.
    await act(async () => history.back());
    await traversals();
    expect(stackLabels()).toEqual(['Home']);
    expect(depth()).toBe(1);
  });

  it("the app's own closing steps the history back; the browser's forward is undone", async () => {
    act(() => void navigation.push(<p>plant</p>, { label: 'Plant' }));
    act(() => void navigation.back());
    await traversals();
    expect(depth()).toBe(1);

    // Forward reaches the old entry 2 while one route is open, so the history is sent back by 1.
    await act(async () => history.forward());
    await traversals();
    expect(stackLabels()).toEqual(['Home']);
    expect(depth()).toBe(1);
  });
});
