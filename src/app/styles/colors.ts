/** Colours are written as ARGB integers (0xAARRGGBB); `argb` turns one into a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * The app's named colours, the only colours it draws with: as ARGB integers (the status bar takes
 * them so), as CSS colours in `Colors`, and as CSS custom properties (`--color-brand-green`) for the
 * style sheets, all from this one table.
 */
export const Palette = Object.freeze({
  white: 0xffffffff,
  black: 0xff000000,
  /** Black at 54 % opacity. */
  black54: 0x8a000000,
  black30: 0x4d000000,
  black25: 0x40000000,
  black12: 0x1f000000,
  black10: 0x1a000000,
  black8: 0x14000000,
  black5: 0x0d000000,
  brandGreen: 0xff8dbe3f,
  brandGreenTint: 0x248dbe3f,
  counterGreen: 0xff8cbd3e,
  paleGreen: 0xfff4f8ee,
  shadowGreen: 0x403f7623,
  ringRed: 0xffec491f,
  ringYellow: 0xffecd81e,
  ringGreen: 0xff86bd4d,
  lightBlack: 0xff504e4e,
  darkBlack: 0xff7b7a7a,
  lightGray: 0xffb1afaf,
  labelGrey: 0xffa5a5a5,
  midGrey: 0xff888787,
  tabGreen: 0xff7cb305,
  tabGrey: 0xffa2a1a1,
  red: 0xfff44336,
  orange: 0xfff9a31a,
  orangeTint: 0x24f9a31a,
  teal: 0xff03abc1,
  tealTint: 0x1f03abc1,
  blue: 0xff0f75bc,
  greenAccent: 0xff69f0ae,
  trackGrey: 0xffe2dddd,
  axisGrey: 0xffe0e0e0,
  dividerGrey: 0xfff6f6f6,
  desktopGrey: 0xffe9ecef,
  snackBarGrey: 0xff323232,
  grey95: 0xfff1f1f1,
  grey90: 0xffe6e6e6,
  grey85: 0xffd9d9d9,
  grey79: 0xffc9c9c9,
  grey77: 0xffc4c4c4,
  grey500: 0xff9e9e9e,
  grey500Faint: 0x339e9e9e,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey44: 0xff707070,
  slate: 0xff4a5f80,
  slateDark: 0xff3b4d6b,
  slateDeep: 0xff2f3f5a,
  slateShadow: 0x402f3f5a,
  // The history chart's series.
  seriesGeneration: 0xfff6a944,
  seriesConsumption: 0xff46c1ab,
  seriesGrid: 0xffdd8991,
  seriesSell: 0xff435ebe,
  seriesBuy: 0xff8fc34d,
  // The actual-against-expected ring.
  ringFace: 0xffe5f3fc,
  ringTrack: 0xff1f78b4,
  actualDot: 0xff68ad86,
  dotGrey: 0xffeae8e8,
  /** Black at 45 % opacity: the dividers of the one-alert dialog. */
  black45: 0x73000000,
  /** The "Unresolved" button of a ticket alert. */
  ticketRed: 0xfff53232,
  /** An unread alert card. */
  unreadBlue: 0xffe1edf6,
  /** An unread notification card. */
  feedUnreadBlue: 0xffbbdefb,
  feedGrey: 0xff9c9797,
  helplineBlue: 0xffa8c0c9,
});

export type ColorName = keyof typeof Palette;

export const Colors: Readonly<Record<ColorName, string>> = Object.freeze(
  Object.fromEntries(Object.entries(Palette).map(([name, value]) => [name, argb(value)])) as Record<ColorName, string>,
);

/** The CSS custom property of a named colour: `brandGreen` is `--color-brand-green`. */
export function colorProperty(name: ColorName): string {
  return `--color-${name.replace(/[A-Z]|\d+/g, (m) => `-${m.toLowerCase()}`)}`;
}

/** Writes every named colour onto the root element as its custom property. Call once at start-up. */
export function installColorProperties(root: HTMLElement = document.documentElement): void {
  for (const name of Object.keys(Palette) as ColorName[]) root.style.setProperty(colorProperty(name), Colors[name]);
}
