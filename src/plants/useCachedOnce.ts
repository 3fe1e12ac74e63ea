import { useEffect, useState } from 'react';
import { errorText } from '../app/dialogs/runAction';

/**
 * Reads the cache once when the view starts. A null or empty result changes nothing; a read that
 * finishes after the view is gone is dropped.
 */
export function useCachedOnce<T>(read: () => Promise<T | null>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let alive = true;
    read()
      .then((result) => {
        if (alive && result !== null && !(Array.isArray(result) && result.length === 0)) setValue(result);
      })
      .catch((e: unknown) => console.warn('cache read failed:', errorText(e)));
    return () => {
      alive = false;
    };
    // Once per view: a new visit builds a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
