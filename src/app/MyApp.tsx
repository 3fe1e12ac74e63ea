import { Navigator } from './navigation/Navigator';
import { SnackBarHost } from './dialogs/snackbar';
import { CacheInUseNotice } from './CacheInUseNotice';
import './app.css';

/** The app root: the page stack with its dialogs, the snack bar, and the notice of a cache held by another tab. */
export function MyApp() {
  return (
    <div className="my-app">
      <Navigator />
      <SnackBarHost />
      <CacheInUseNotice />
    </div>
  );
}
