/*
 * Makes the real jsdom complain and checks where each message ends up: a missing feature makes
 * `failIfJsdomLacked` throw, anything else becomes an error line.
 */
import { describe, expect, it } from 'vitest';
import { failIfJsdomLacked, logged } from './logs';

describe("jsdom's own messages", () => {
  it('fail the test when jsdom lacks what it used, naming it once, and are cleared by the failure', () => {
    window.scrollTo(0, 10);
    window.scrollTo(0, 20);
    expect(failIfJsdomLacked).toThrow(/jsdom lacks what the test used; give the tests a stand-in:\nNot implemented: Window's scrollTo\(\) method$/);
    // The throwing call above already emptied the notes, so the `afterEach` check in the setup
    // passes too.
    expect(failIfJsdomLacked).not.toThrow();
  });

  it('of other kinds are kept as error lines, not printed', () => {
    const style = document.createElement('style');
    style.textContent = 'a { color: red; } }}} @media {{{';
    document.head.append(style);
    style.remove();
    expect(logged('error')).toEqual([expect.stringContaining('Could not parse CSS stylesheet')]);
    expect(failIfJsdomLacked).not.toThrow();
  });
});
