import { useLayoutEffect, useRef } from 'react';

/**
 * Keeps a row's text inside its width: when the content is wider than the element, the CSS variable
 * `--fit` (a factor the text sizes multiply) shrinks it just enough; otherwise it stays 1.
 */
export function useFitWidth<E extends HTMLElement>() {
  const ref = useRef<E>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.setProperty('--fit', '1');
      for (let pass = 0; pass < 3 && element.scrollWidth > element.clientWidth + 0.5; pass++) {
        const current = Number(element.style.getPropertyValue('--fit'));
        element.style.setProperty('--fit', String(Math.floor(current * (element.clientWidth / element.scrollWidth) * 1000) / 1000));
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  });

  return ref;
}
