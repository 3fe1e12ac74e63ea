import { asset } from '../assets';
import { errorText } from '../dialogs/runAction';

/** What the login form draws beside text: its pictures, and the font families of its texts. */
const PICTURES = ['assets/pics/app_logo.svg', 'images/email.svg', 'images/password.svg', 'images/showpassword.svg'];
const FONTS = ['1em regular', '1em bold'];

/** Fetches the login form's pictures and fonts ahead, so that it draws whole and at once when it opens. */
export function preloadLoginScreen(): void {
  for (const picture of PICTURES) new Image().src = asset(picture);
  for (const font of FONTS) {
    document.fonts?.load(font).catch((e: unknown) => console.warn('font not loaded:', errorText(e)));
  }
}
