import type { CSSProperties } from 'react';
import { asset } from './assets';
import './TintedPicture.css';

/**
 * A packaged picture drawn in one colour: the picture's shape masks a block of that colour, as an
 * icon tinted by the toolkit would look.
 */
export function TintedPicture({ src, color, width, height, className, style }: {
  src: string;
  color: string;
  width: string;
  height: string;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${asset(src)}")`;
  return (
    <span
      className={className ? `tinted-picture ${className}` : 'tinted-picture'}
      aria-hidden="true"
      data-src={src}
      style={{ ...style, color, width, height, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
