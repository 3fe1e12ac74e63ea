/*
 * Renders a page on top of another one and checks what each optional prop adds: the back arrow,
 * the bell and pull-to-refresh. The page underneath gives the back arrow somewhere to go, so the
 * stack's labels show whether a tap really stepped back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pullDown, refreshing, renderApp, stackLabels } from '../../test/harness';
import { navigation } from '../navigation/stack';
import { Page, type PageProps } from './Page';
import { screenTests } from '../../test/screenTests';

screenTests({ cache: false, timers: false });

function show(props: Omit<PageProps, 'children'>) {
  navigation.pushAndRemoveAll(<p>below</p>, { label: 'Below' });
  navigation.push(
    <Page {...props}>
      <p>body</p>
    </Page>,
    { label: 'Page' },
  );
  renderApp();
}

describe('page', () => {
  it.each([
    { props: { title: 'Plain' }, back: false, bell: false },
    { props: { title: 'With back', back: true }, back: true, bell: false },
    { props: { title: 'With bell', bell: true }, back: false, bell: true },
  ])('$props.title: a heading, back arrow $back, bell $bell', ({ props, back, bell }) => {
    show(props);
    expect(screen.getByRole('heading', { name: props.title })).toBeInTheDocument();
    // The query gives null when the button is absent, so comparing with null yields the boolean
    // the table row expects.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    expect(screen.queryByRole('button', { name: 'Notifications' }) !== null).toBe(bell);
    // Without onRefresh the body is a plain div, so there is nothing to pull.
    expect(document.querySelector('.refreshable')).toBeNull();
  });

  it('the back arrow steps back; a function of its own runs instead', () => {
    show({ title: 'T', back: true });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackLabels()).toEqual(['Below']);

    // Unmounts the first render; otherwise two trees could be in the document and the lookup of
    // one Back button would be ambiguous.
    cleanup();
    const onBack = vi.fn();
    show({ title: 'T', back: onBack });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(stackLabels()).toEqual(['Below', 'Page']);
  });

  it('refreshes on a pull far enough down, once at a time, and stops spinning when the refresh fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail!: (e: Error) => void;
    // Each call returns a promise that stays pending and hands its reject to fail, so the test
    // decides when the refresh ends.
    const onRefresh = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    show({ title: 'T', onRefresh });
    const body = document.querySelector('.refreshable')!;

    pullDown(body, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    // Scrolled down, a pull scrolls the page instead.
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: 40 });
    pullDown(body);
    expect(onRefresh).not.toHaveBeenCalled();
    // Back at the top, so that pulls count again. The second of the two comes while the first
    // refresh is pending and is dropped, leaving one call.
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: 0 });
    pullDown(body);
    pullDown(body);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing(body)).toBe(true);

    await act(async () => fail(new Error('offline')));
    expect(refreshing(body)).toBe(false);
    // A failed refresh must also release the one-at-a-time guard, so this pull makes the second
    // call.
    pullDown(body);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
