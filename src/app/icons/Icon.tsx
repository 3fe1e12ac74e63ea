/*
 * Draws named icons from a table of SVG shapes built once when the module loads. The component
 * looks up the drawing by name and wraps it in an svg element that carries the size, class and
 * style. Shapes paint with currentColor, so an icon takes the text colour of whatever surrounds
 * it.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * The app's standard icons as inline SVG (512 x 512 drawings in the current text colour). Add an
 * icon by adding its drawing to the table.
 */
const stroke = (d: string, width = 48): ReactNode => (
  <path d={d} fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth={width} />
);

/**
 * Line widths are in drawing units and shrink with the icon: 48 of 512 comes to about 1.9px at a
 * size of 20px. Using satisfies checks the values yet keeps the exact keys, which a Record
 * annotation would widen to string.
 */
const ICONS = {
  arrowBack: stroke('M244 400 100 256l144-144M120 256h292'),
  chevronForward: stroke('m184 112 144 144-144 144'),
  menu: stroke('M88 152h336M88 256h336M88 360h336'),
  notifications: (
    <path d="M440.08 341.31c-1.66-2-3.29-4-4.89-5.93-22-26.61-35.31-42.67-35.31-118 0-39-9.33-71-27.72-95-13.56-17.73-31.89-31.18-56.05-41.12a3 3 0 0 1-.82-.67C306.6 51.49 282.82 32 256 32s-50.59 19.49-59.28 48.56a3.1 3.1 0 0 1-.81.65c-56.38 23.21-83.78 67.74-83.78 136.14 0 75.36-13.29 91.42-35.31 118-1.6 1.93-3.23 3.89-4.89 5.93a35.16 35.16 0 0 0-4.65 37.62c6.17 13 19.32 21.07 34.33 21.07H410.5c14.94 0 28-8.06 34.19-21a35.17 35.17 0 0 0-4.61-37.66M256 480a80.06 80.06 0 0 0 70.44-42.13 4 4 0 0 0-3.54-5.87H189.12a4 4 0 0 0-3.55 5.87A80.06 80.06 0 0 0 256 480" fill="currentColor" />
  ),
  informationCircleOutline: (
    <>
      {stroke('M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z', 32)}
      {stroke('M220 220h32v116', 32)}
      {stroke('M208 340h88', 32)}
      <path d="M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26" fill="currentColor" />
    </>
  ),
  logOutOutline: stroke('M304 336v40a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V136a40 40 0 0 1 40-40h152c22.09 0 48 17.91 48 40v40M368 336l80-80-80-80M176 256h256', 32),
} satisfies Record<string, ReactNode>;

/**
 * Follows the table's keys, so a misspelt or removed name fails to compile where it is used.
 */
export type IconName = keyof typeof ICONS;

/** An icon, 1em square by default (so `font-size` sizes it, as for a glyph). */
export function Icon({ name, size, className, style }: { name: IconName; size?: string; className?: string; style?: CSSProperties }) {
  // The svg is hidden from assistive technology, so a button holding only an icon needs its own
  // aria-label, as the header's back button has.
  return (
    <svg
      className={className ? `app-icon ${className}` : 'app-icon'}
      viewBox="0 0 512 512"
      width={size ?? '1em'}
      height={size ?? '1em'}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      {ICONS[name]}
    </svg>
  );
}
