import { createContext, useContext } from 'react';
import type { Ctor } from '../base/registry';
import { Nav, type RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry the calling view belongs to. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * A controller of the calling view's route (created by the route's binding at
 * first lookup), the one registered under `tag` when given; falls back to the
 * open routes, top first.
 */
export function useController<T>(type: Ctor<T>, tag = ''): T {
  const entry = useContext(RouteContext);
  const own = entry?.scope.has(type, tag) ? entry.scope.tryFind(type, tag) : undefined;
  return own ?? Nav.find(type, tag);
}
