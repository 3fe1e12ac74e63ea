/*
 * Runs the check for leftover cache rows against a mocked cache and compares the calls it makes,
 * in order. Each case sets a stored user, the "no rows" mark, whether a cache file may exist and
 * whether it holds rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endProcess, freshProcess } from '../../test/harness';

/**
 * Hoisted along with the mock, so the object exists by the time an import loads the cache module.
 */
const cache = vi.hoisted(() => ({ calls: [] as string[], noRows: false as boolean | Error, holdsRows: false, fileMayExist: true }));
vi.mock('../../cache', () => ({
  database: {
    saysNoRows: async () => {
      // Thrown in an async function, this is a rejected promise, which the check reads as "not
      // marked". The read of the mark is not recorded in `calls`.
      if (cache.noRows instanceof Error) throw cache.noRows;
      return cache.noRows;
    },
    hasAnyRow: async () => (cache.calls.push('hasAnyRow'), cache.holdsRows),
    resetDb: async () => void cache.calls.push('resetDb'),
    fileMayExist: async () => (cache.calls.push('fileMayExist'), cache.fileMayExist),
  },
}));

const { emptyCacheLeftBehind } = await import('./leftBehind');

afterEach(endProcess);

describe('the check for a cache left behind, before the login screen', () => {
  it.each<[string, { user?: string; noRows?: boolean | Error; fileMayExist?: boolean; holdsRows?: boolean }, string[]]>([
    ['no user, the cache marked empty: not opened at all', { noRows: true, holdsRows: true }, []],
    ['no user, not marked, no cache file can exist yet (a first start): not opened', { fileMayExist: false }, ['fileMayExist']],
    ['no user, not marked, a cache with rows: emptied', { holdsRows: true }, ['fileMayExist', 'hasAnyRow', 'resetDb']],
    ['no user, not marked, a cache without rows: only checked', {}, ['fileMayExist', 'hasAnyRow']],
    ['no user, a mark that cannot be read: checked and emptied', { noRows: new Error('unreadable'), holdsRows: true }, ['fileMayExist', 'hasAnyRow', 'resetDb']],
    ['a user stored: only opened early, whatever the mark', { user: 'a@b.c', noRows: true, holdsRows: true }, ['hasAnyRow']],
  ])('%s', async (_case, given, calls) => {
    const device = freshProcess();
    if (given.user) device.fake.prefs.set('userName', given.user);
    // The mock's functions hold this one object, so it is changed in place, with a new `calls`
    // list for each case.
    Object.assign(cache, { calls: [], noRows: given.noRows ?? false, holdsRows: given.holdsRows ?? false, fileMayExist: given.fileMayExist ?? true });
    await emptyCacheLeftBehind();
    await Promise.resolve();
    expect(cache.calls).toEqual(calls);
  });
});
