import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Keeps a row's text inside its width: when the content is wider than the element, the CSS variable
 * `--fit` (a factor the text sizes multiply) shrinks it just enough; otherwise it stays 1. The row is
 * measured when `content` (its texts) changes and when its width changes, not at every draw.
 */
export function useFitWidth<E extends HTMLElement>(content: string) {
  const ref = useRef<E>(null);
  const fittedWidth = useRef<number | null>(null);

  const fit = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    element.style.setProperty('--fit', '1');
    for (let pass = 0; pass < 3 && element.scrollWidth > element.clientWidth + 0.5; pass++) {
      const current = Number(element.style.getPropertyValue('--fit'));
      element.style.setProperty('--fit', String(Math.floor(current * (element.clientWidth / element.scrollWidth) * 1000) / 1000));
    }
    fittedWidth.current = element.clientWidth;
  }, []);

  useLayoutEffect(fit, [fit, content]);

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // A smaller text makes the row lower, which the observer reports too: only a new width refits.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== fittedWidth.current) fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fit]);

  return ref;
}
