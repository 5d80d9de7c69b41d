/**
 * Whether the page a view is on is the top page of the navigator. The app's page stack provides it for
 * each page; a camera scanner without its own `routeActive` reads it, so it restarts when a page pushed
 * over its host closes. Outside any provider a page counts as active.
 */
import { createContext, type ReactNode, useContext } from 'react';

const RouteActiveContext = createContext(true);

export function RouteActiveProvider({ active, children }: { active: boolean; children: ReactNode }) {
  return <RouteActiveContext.Provider value={active}>{children}</RouteActiveContext.Provider>;
}

export const useRouteActive = (): boolean => useContext(RouteActiveContext);
