import { afterEach, describe, expect, it, vi } from 'vitest';
import { endProcess, freshProcess } from '../../test/harness';

const cache = vi.hoisted(() => ({ calls: [] as string[], holdsRows: false, fileMayExist: true }));
vi.mock('../../cache', () => ({
  database: {
    hasAnyRow: async () => (cache.calls.push('hasAnyRow'), cache.holdsRows),
    resetDb: async () => void cache.calls.push('resetDb'),
    fileMayExist: async () => (cache.calls.push('fileMayExist'), cache.fileMayExist),
  },
}));

const { emptyCacheLeftBehind } = await import('./leftBehind');

afterEach(endProcess);

describe('the check for a cache left behind, before the login screen', () => {
  it.each<[string, { user?: string; mark?: string; fileMayExist?: boolean; holdsRows?: boolean }, string[]]>([
    ['no user, the cache marked empty: not opened at all', { mark: 'false', holdsRows: true }, []],
    ['no user, never marked, no cache file can exist yet (a first start): not opened', { fileMayExist: false }, ['fileMayExist']],
    ['no user, never marked, a cache from before the mark with rows: emptied', { holdsRows: true }, ['fileMayExist', 'hasAnyRow', 'resetDb']],
    ['no user, never marked, a cache from before the mark without rows: only checked', {}, ['fileMayExist', 'hasAnyRow']],
    ['no user, marked as holding rows: emptied', { mark: 'true', holdsRows: true }, ['hasAnyRow', 'resetDb']],
    ['a user stored: only opened early, whatever the mark', { user: 'a@b.c', mark: 'false', holdsRows: true }, ['hasAnyRow']],
  ])('%s', async (_case, given, calls) => {
    const device = freshProcess();
    if (given.user) device.fake.prefs.set('userName', given.user);
    if (given.mark) device.fake.prefs.set('cacheMayHoldRows', given.mark);
    Object.assign(cache, { calls: [], holdsRows: given.holdsRows ?? false, fileMayExist: given.fileMayExist ?? true });
    await emptyCacheLeftBehind();
    await Promise.resolve();
    expect(cache.calls).toEqual(calls);
  });
});
