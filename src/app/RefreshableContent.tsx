/*
 * Turns a downward drag at the top of a scrolling element into a refresh. Touch and mouse handlers
 * both feed the same three steps, begin, move and end, which keep the gesture in local variables
 * and publish only the pull distance to React. The listeners are attached once per mount, so
 * whatever must be current inside them is read through refs. On release past the threshold the
 * indicator stays at a fixed place until the promise of the refresh settles.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { errorText } from './dialogs/runAction';
import './refreshable.css';

/** How far (CSS px) the indicator must be pulled down for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** How far it can be pulled at most; the finger moves twice as far. */
const PULL_MAX = 96;

/**
 * A scrolling page body with pull-to-refresh: pulled down from its top by touch (or the mouse) past
 * the threshold and released, it runs `onRefresh`; the indicator spins until that completes.
 */
export function RefreshableContent({ onRefresh, className, children }: { onRefresh: () => Promise<void>; className?: string; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  // The effect below runs once and would otherwise keep calling the callback of the first render;
  // the ref hands it the newest one.
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors `refreshing` for the listeners, whose closures see only the first render's state. It
  // keeps a new pull from starting while a refresh runs.
  const busy = useRef(false);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      // A null start means no gesture is under way, so later moves and the release are ignored. A
      // drag that begins while the content is scrolled down therefore stays an ordinary scroll.
      startY = !busy.current && element.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    // Returns whether the move is a pull (the page itself must not move then).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      // Half the finger's travel, held between 0 and 96: 100 px down gives 50, 128 px gives
      // exactly the 64 that refreshes, and 192 px or more gives 96. Upward travel gives 0, which
      // leaves the scroll to the browser.
      distance = Math.min(Math.max((y - startY) / 2, 0), PULL_MAX);
      setPull(distance);
      return distance > 0;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < PULL_THRESHOLD) return;
      busy.current = true;
      setRefreshing(true);
      latest
        .current()
        .catch((e: unknown) => console.warn('refresh failed:', errorText(e)))
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      // Stops the browser from scrolling the page along with the pull.
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const onMouseMove = (m: MouseEvent) => {
        move(m.clientY);
      };
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        end();
      };
      // Listening on the window keeps the drag going, and catches its release, when the pointer
      // leaves the element.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in the move handler.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
    };
  }, []);

  // The pull is already back to 0 while refreshing, so the threshold stands in for it: an offset
  // of 64 - 40 = 24 px. At a pull of 32 the indicator sits at -8 px, turned by 128 degrees, with a
  // dash of 45.
  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div ref={root} className={className ? `refreshable ${className}` : 'refreshable'} aria-busy={refreshing || undefined}>
      {shown > 0 && (
        <div
          className="refresher-indicator"
          data-state={refreshing ? 'refreshing' : 'pulling'}
          aria-hidden="true"
          style={{ transform: `translate(-50%, ${shown - 40}px) rotate(${refreshing ? 0 : shown * 4}deg)` }}
        >
          <svg className={refreshing ? 'spinner' : undefined} viewBox="0 0 50 50" width="24" height="24">
            <circle cx="25" cy="25" r="18" fill="none" strokeWidth="5" strokeDasharray={refreshing ? undefined : `${(shown / PULL_THRESHOLD) * 90} 150`} />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
