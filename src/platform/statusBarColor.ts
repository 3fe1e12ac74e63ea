/** "#RRGGBB" of an ARGB colour integer (0xFF8DBE3F gives "#8DBE3F"). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The root element's `--status-bar-color`, for pages that paint the area under the status bar. */
export function setStatusBarColorProperty(hex: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty('--status-bar-color', hex);
}
