import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setVersionCode } from './app/appInfo';
import { errorText } from './app/dialogs/runAction';
import { MyApp } from './app/MyApp';
import { installBrowserHistory } from './app/navigation/browserHistory';
import { router } from './app/navigation/routeTable';
import { installColorProperties, Palette } from './app/styles/colors';
import { installDesignScale } from './app/styles/scale';
import './app/styles/fonts.css';
import { platform } from './platform';
import { installRoutes } from './routes';

async function main(): Promise<void> {
  installDesignScale();
  installColorProperties();
  installRoutes();
  setVersionCode(await platform.appInfo.getVersion());
  try {
    await platform.push.initialize();
  } catch (e) {
    // The app runs without push messages; the sign-in then sends no device token.
    console.warn('push service unavailable:', errorText(e));
  }
  router.pushAndRemoveAll('TempSplashScreen');
  if (platform.name() === 'web') installBrowserHistory();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await platform.statusBar.setColor(Palette.brandGreen);
}

main().catch((e: unknown) => console.error('start-up failed:', errorText(e)));
