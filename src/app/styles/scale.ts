/**
 * Sizes come from a 360 x 640 design and are scaled to the screen: widths by the viewport's width,
 * heights by its height, font sizes by the smaller of the two factors (so text fits either way).
 * The factors live in CSS custom properties on the root element, so a resize restyles everything
 * without re-rendering.
 */

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;

export interface DesignScale {
  /** Width factor: viewport width / 360. */
  sw: number;
  /** Height factor: viewport height / 640. */
  sh: number;
  /** Font factor: the smaller of the two. */
  sp: number;
}

export function designScale(width: number, height: number): DesignScale {
  const sw = width > 0 ? width / DESIGN_WIDTH : 1;
  const sh = height > 0 ? height / DESIGN_HEIGHT : 1;
  return { sw, sh, sp: Math.min(sw, sh) };
}

/** Writes the factors for a viewport of the given size onto the element (the root element by default). */
export function applyDesignScale(width: number, height: number, root: HTMLElement = document.documentElement): DesignScale {
  const scale = designScale(width, height);
  root.style.setProperty('--sw', String(scale.sw));
  root.style.setProperty('--sh', String(scale.sh));
  root.style.setProperty('--sp', String(scale.sp));
  return scale;
}

/** On a desktop the app keeps a phone's width; its shell is this wide at most. */
export const APP_MAX_WIDTH = 480;

/** Sets the factors from the viewport now and on every resize; call once at start-up. Returns the undo. */
export function installDesignScale(win: Window = window): () => void {
  win.document.documentElement.style.setProperty('--app-max-width', `${APP_MAX_WIDTH}px`);
  const update = () => applyDesignScale(Math.min(win.innerWidth, APP_MAX_WIDTH), win.innerHeight, win.document.documentElement);
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
  };
}

// Before the factors are installed (and in tests) every size is its design size.
const scaled = (factor: string, n: number): string => `calc(var(${factor}, 1) * ${n}px)`;

/** A design width, scaled to the screen: `calc(var(--sw, 1) * 12px)`. */
export const w = (n: number): string => scaled('--sw', n);
/** A design height, scaled to the screen. */
export const h = (n: number): string => scaled('--sh', n);
/** A design font size, scaled to the screen. */
export const sp = (n: number): string => scaled('--sp', n);
/** A size that is not scaled with the screen, in CSS pixels: `fixed(10)` is `10px`. */
export const fixed = (n: number): string => `${n}px`;
