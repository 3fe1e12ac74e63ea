/** Colours are written as ARGB integers (0xAARRGGBB); `argb` turns one into a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The app's named colours. */
export const Colors = Object.freeze({
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** Black at 54 % opacity. */
  black54: argb(0x8a000000),
  brandGreen: argb(0xff8dbe3f),
  lightBlack: argb(0xff504e4e),
  darkBlack: argb(0xff7b7a7a),
  lightGray: argb(0xffb1afaf),
  labelGrey: argb(0xffa5a5a5),
  tabGreen: argb(0xff7cb305),
  tabGrey: argb(0xffa2a1a1),
  red: argb(0xfff44336),
  orange: argb(0xfff9a31a),
  teal: argb(0xff03abc1),
  blue: argb(0xff0f75bc),
  greenAccent: argb(0xff69f0ae),
  trackGrey: argb(0xffe2dddd),
  axisGrey: argb(0xffe0e0e0),
  dividerGrey: argb(0xfff6f6f6),
});

/** The CSS custom property of a named colour: `brandGreen` is `--color-brand-green`. */
export function colorProperty(name: keyof typeof Colors): string {
  return `--color-${name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`)}`;
}

/** Writes every named colour onto the root element as its custom property, so CSS files use the same table. */
export function installColorProperties(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(Colors)) root.style.setProperty(colorProperty(name as keyof typeof Colors), value);
}
