import type { CSSProperties } from 'react';
import { Colors } from './colors';
import { sp } from './scale';
import './fonts.css';

/** The packaged font families of the text styles (see fonts.css): Poppins 400, 500 and 700. */
export const FontFamilies = Object.freeze({
  regular: 'regular, sans-serif',
  medium: 'medium, sans-serif',
  bold: 'bold, sans-serif',
  /** The app shell's theme font. */
  theme: 'Poppins, sans-serif',
});

type Family = 'regular' | 'medium' | 'bold';

/** A text style: the design font size scaled to the screen, a colour and a family. */
const style =
  (size: number, color: string, family: Family) =>
  (): CSSProperties => ({ fontSize: sp(size), color, fontFamily: FontFamilies[family] });

const { lightBlack, lightGray: grey, darkBlack } = Colors;

export const MyStyles = Object.freeze({
  regular14White: style(16, Colors.white, 'regular'),
  regular14Black: style(14, Colors.black54, 'regular'),
  semiBold15Black: style(15, Colors.black54, 'bold'),
  regular8LightBlack: style(8, lightBlack, 'regular'),
  regular10: style(10, lightBlack, 'regular'),
  regular10grey: style(10, grey, 'regular'),
  regular10White: style(10, Colors.white, 'regular'),
  regular12lightBlack: style(12, lightBlack, 'regular'),
  regular14lightBlack: style(14, lightBlack, 'regular'),
  regular12White: style(12, Colors.white, 'regular'),
  regular12DarkBlack: style(12, darkBlack, 'regular'),
});

export const OldMyStyles = Object.freeze({
  regular14LightBlack: style(14, darkBlack, 'regular'),
  medium12LightGray: style(12, grey, 'medium'),
  mediumLightBlack: style(12, lightBlack, 'medium'),
  bold12White: style(12, Colors.white, 'bold'),
  regular16Progress: style(16, Colors.brandGreen, 'regular'),
});
