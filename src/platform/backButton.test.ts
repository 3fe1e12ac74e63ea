/*
 * Exercises the back-button round on the document: handlers are registered, a press is made, and
 * the labels left in `seen` show which ran and in what order. Registrations are listeners on the
 * shared document, so the hook after each test removes them, or they would answer the next test's
 * presses. A started press must also finish, because the busy flag belongs to the module and
 * outlasts a test.
 */
import { installEscapeAsBackButton, pressBackButton, registerBackButton } from './backButton';

describe('the back button', () => {
  const unregister: (() => void)[] = [];
  const seen: string[] = [];
  const on = (label: string, priority: number, passOn: boolean) =>
    unregister.push(
      registerBackButton(priority, (processNext) => {
        seen.push(label);
        if (passOn) processNext();
      }),
    );

  beforeEach(() => {
    seen.length = 0;
  });
  // `splice(0)` empties the list as it hands over the calls, so a later test does not run them
  // again.
  afterEach(() => unregister.splice(0).forEach((off) => off()));

  it.each([
    { name: 'highest priority first, passing on down', handlers: [['nav', 0, true], ['dialog', 100, true], ['page', 10, true]], expected: ['dialog', 'page', 'nav'] },
    { name: 'a handler that does not pass on ends the press', handlers: [['nav', 0, true], ['dialog', 100, false]], expected: ['dialog'] },
    { name: 'of equal priorities the later one', handlers: [['first', 5, false], ['second', 5, false]], expected: ['second'] },
    { name: 'negative priorities below zero', handlers: [['leave', -1, false], ['nav', 0, true]], expected: ['nav', 'leave'] },
  ] as const)('runs $name', async ({ handlers, expected }) => {
    for (const [label, priority, passOn] of handlers) on(label, priority, passOn);
    await pressBackButton();
    expect(seen).toEqual(expected);
  });

  it('forgets an unregistered handler', async () => {
    on('kept', 0, false);
    const off = registerBackButton(50, () => void seen.push('gone'));
    off();
    await pressBackButton();
    expect(seen).toEqual(['kept']);
  });

  it('ignores a press while a handler is still busy', async () => {
    // Replaced with the promise's resolver once the handler runs; calling it lets that press end.
    let finish = (): void => undefined;
    unregister.push(
      registerBackButton(1, () => {
        seen.push('slow');
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    );
    // The handler starts synchronously inside this call, so the round is already busy when the
    // next press comes, and that one resolves at once without running anything.
    const first = pressBackButton();
    await pressBackButton();
    expect(seen).toEqual(['slow']);
    finish();
    // The busy flag is cleared only after the handler's promise settles, so a third press made
    // before this await would be ignored.
    await first;
    const third = pressBackButton();
    expect(seen).toEqual(['slow', 'slow']);
    finish();
    await third;
  });

  it('treats Escape as a press, but not other keys or a held key', async () => {
    unregister.push(installEscapeAsBackButton(document));
    on('back', 0, false);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    expect(seen).toEqual([]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await Promise.resolve();
    expect(seen).toEqual(['back']);
  });
});
