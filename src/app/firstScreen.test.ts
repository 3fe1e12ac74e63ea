import { afterEach, describe, expect, it } from 'vitest';
import { afterFirstScreen, firstScreenShown, resetFirstScreenForTests } from './firstScreen';

afterEach(resetFirstScreenForTests);

describe('work that waits for the first screen', () => {
  it('runs once the first screen shows, once, in the order asked; later asks run at once', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    expect(ran).toEqual([]);
    firstScreenShown();
    firstScreenShown();
    expect(ran).toEqual(['a', 'b']);
    afterFirstScreen(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs nothing that was cancelled before', () => {
    const ran: string[] = [];
    const cancel = afterFirstScreen(() => ran.push('gone'));
    afterFirstScreen(() => ran.push('kept'));
    cancel();
    firstScreenShown();
    expect(ran).toEqual(['kept']);
  });
});
