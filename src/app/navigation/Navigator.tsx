import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { RouteIdContext } from './RouteContext';
import { navigation, type Route } from './stack';
import './navigation.css';

/** Back-button priority of the page and dialog stack; a component that must act first registers above it. */
export const NAVIGATION_BACK_PRIORITY = 50;

function RouteLayer({ route, covered }: { route: Route; covered: boolean }) {
  const className = route.kind === 'page' ? 'nav-page' : 'nav-dialog';
  return (
    <div
      className={className}
      data-route={route.label}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      style={covered ? { visibility: 'hidden' } : undefined}
      role={route.kind === 'dialog' ? 'dialog' : undefined}
      aria-modal={route.kind === 'dialog' || undefined}
    >
      <RouteIdContext.Provider value={route.id}>{route.content}</RouteIdContext.Provider>
    </div>
  );
}

/** Draws the root stack: every page stays mounted; only the top page and the dialogs over it show. */
export function Navigator() {
  const routes = useSyncExternalStore(navigation.subscribe, navigation.routes, navigation.routes);

  useEffect(
    () =>
      platform.backButton.register(NAVIGATION_BACK_PRIORITY, () => {
        // On the last page the press leaves the app (Android sends it to the background).
        if (!navigation.back()) return platform.backButton.leaveApp();
      }),
    [],
  );

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <div className="nav-root">
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} covered={i < topPage} />
      ))}
    </div>
  );
}
