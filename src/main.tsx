import { setVersionCode, versionCode } from './app/appInfo';
import { errorText } from './app/dialogs/runAction';
import { startStartupSplash } from './app/signin/splashStart';
import { installColorProperties, Palette } from './app/styles/colors';
import { installDesignScale } from './app/styles/scale';
import './app/app.css';
import './app/navigation/navigation.css';
import './app/signin/splash.css';
import './app/styles/fonts.css';
import { platform } from './platform';

// This module stays small: the page shows the splash (index.html) while React and the app load apart.
const app = import('./startApp');
// A failure here is reported by main, which awaits it.
app.catch(() => undefined);

async function main(): Promise<void> {
  installDesignScale();
  installColorProperties();
  setVersionCode(await platform.appInfo.getVersion());
  try {
    await platform.push.initialize();
  } catch (e) {
    // The app runs without push messages; the sign-in then sends no device token.
    console.warn('push service unavailable:', errorText(e));
  }
  // The splash's 2 s start now and run while the app's code loads; the splash drawn next takes them over.
  startStartupSplash(async (identity, isCurrent) => (await app).runSplashSignIn(identity, isCurrent));
  const version = document.querySelector('.splash-startup .splash-version');
  if (version) version.textContent = `Version : ${versionCode}`;
  (await app).startApp(document.getElementById('root')!);
  await platform.statusBar.setColor(Palette.brandGreen);
}

main().catch((e: unknown) => console.error('start-up failed:', errorText(e)));
