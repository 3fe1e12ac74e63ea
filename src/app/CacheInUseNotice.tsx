import { useEffect, useState } from 'react';
import { database } from '../cache';

/** What a second tab shows over the app while the first one holds the cache. */
export const cacheInUseTexts = Object.freeze({
  title: 'Lumivane is open in another tab',
  body: 'Close it there to go on here. This tab takes over as soon as the other one is closed.',
});

const startAgain = () => window.location.reload();

/**
 * Covers the app while another tab holds the cache file. When that tab lets the file go, this tab
 * has taken it over: it starts again, so that every screen reads the cache afresh.
 */
export function CacheInUseNotice({ onTakenOver = startAgain }: { onTakenOver?: () => void }) {
  const [inUseElsewhere, setInUseElsewhere] = useState(database.inUseElsewhere);
  useEffect(
    () =>
      database.onAvailability((elsewhere) => {
        setInUseElsewhere(elsewhere);
        if (!elsewhere) onTakenOver();
      }),
    [onTakenOver],
  );
  if (!inUseElsewhere) return null;
  return (
    <div className="cache-in-use" role="alertdialog" aria-modal="true" aria-labelledby="cache-in-use-title">
      <h1 id="cache-in-use-title">{cacheInUseTexts.title}</h1>
      <p>{cacheInUseTexts.body}</p>
    </div>
  );
}
