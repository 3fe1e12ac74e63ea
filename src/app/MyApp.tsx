import { Navigator } from './navigation/Navigator';
import { SnackBarHost } from './dialogs/snackbar';
import './app.css';

/** The app root: the page stack with its dialogs, and the snack bar. */
export function MyApp() {
  return (
    <div className="my-app">
      <Navigator />
      <SnackBarHost />
    </div>
  );
}
