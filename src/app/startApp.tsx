import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { navigation } from './navigation/stack';
import { TempSplashScreen } from './signin/TempSplashScreen';

export { runSplashSignIn } from './signin/TempSplashScreen';

/** Starts the app root with the splash as its first page, in place of the splash the page opened with. */
export function startApp(container: HTMLElement): void {
  navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
