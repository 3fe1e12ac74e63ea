import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setVersionCode } from './app/appInfo';
import { errorText } from './app/dialogs/runAction';
import { MyApp } from './app/MyApp';
import { router } from './app/navigation/routeTable';
import { installColorProperties } from './app/styles/colors';
import { installDesignScale } from './app/styles/scale';
import './app/styles/fonts.css';
import { platform } from './platform';
import { installRoutes } from './routes';

const BRAND_GREEN = 0xff8dbe3f;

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
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await platform.statusBar.setColor(BRAND_GREEN);
}

main().catch((e: unknown) => console.error('start-up failed:', errorText(e)));
