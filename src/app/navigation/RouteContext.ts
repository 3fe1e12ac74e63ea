import { createContext, useContext } from 'react';

/** The id of the route a view stands in, so that a page can replace or remove its own route. */
export const RouteIdContext = createContext<number | null>(null);

export function useRouteId(): number | null {
  return useContext(RouteIdContext);
}
