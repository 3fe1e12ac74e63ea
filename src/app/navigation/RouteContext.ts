import { createContext, useContext } from 'react';

/** The id of the route a view stands in, so that a page can replace or remove its own route. */
export const RouteIdContext = createContext<number | null>(null);

export function useRouteId(): number | null {
  return useContext(RouteIdContext);
}

/**
 * What a view inside a frame calls when it has nothing to show (its code did not arrive, or it failed
 * to draw), so that the frame builds it again at the next tap on its tab. Outside a frame it does nothing.
 */
export const ViewMissingContext = createContext<() => void>(() => {});
