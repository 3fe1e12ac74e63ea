import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { installBrowserHistory } from './app/navigation/browserHistory';
import { router } from './app/navigation/routeTable';
import { platform } from './platform';
import { installRoutes } from './routes';

export { runSplashSignIn } from './app/signin/TempSplashScreen';

/** Starts the app root with the splash as its first page, in place of the splash the page opened with. */
export function startApp(container: HTMLElement): void {
  installRoutes();
  router.pushAndRemoveAll('TempSplashScreen');
  if (platform.name() === 'web') installBrowserHistory();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
