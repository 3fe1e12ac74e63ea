/*
 * Runs the share port against hand-made navigators, one for each way out: sheet accepted,
 * cancelled, refused or missing. Each row checks both the outcome and what reached the clipboard,
 * so a cancel must write nothing.
 */
import { createWebShare } from './share';

function failure(name: string): Error {
  const error = new Error(name);
  // The constructor fills the message alone; the cancel check reads the name, so it is set here.
  error.name = name;
  return error;
}

describe('sharing in the browser', () => {
  it.each([
    { name: 'the share sheet takes it', share: async () => undefined, outcome: 'shared', copied: [] },
    { name: 'the user cancels the sheet', share: async () => Promise.reject(failure('AbortError')), outcome: 'cancelled', copied: [] },
    { name: 'the sheet is refused', share: async () => Promise.reject(failure('NotAllowedError')), outcome: 'copied', copied: ['Try Lumivane'] },
    { name: 'there is no sheet', share: undefined, outcome: 'copied', copied: ['Try Lumivane'] },
  ])('when $name: $outcome', async ({ share, outcome, copied }) => {
    const written: string[] = [];
    const clipboard = { writeText: async (text: string) => void written.push(text) } as Clipboard;
    expect(await createWebShare({ share, clipboard }).shareText('Try Lumivane')).toBe(outcome);
    expect(written).toEqual(copied);
  });
});
