import { createContext, useContext } from 'react';
import type { Ctor } from '../base/registry';
import { Nav, type RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry the calling view belongs to. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** Where a view of `entry` finds its controllers: the entry itself and, for an overlay, the entries below it down to its page. */
function scopesOf(entry: RouteEntry): RouteEntry[] {
  if (entry.kind === 'page') return [entry];
  const at = Nav.stack.indexOf(entry);
  const out = [entry];
  for (let i = at - 1; i >= 0; i--) {
    out.push(Nav.stack[i]);
    if (Nav.stack[i].kind === 'page') break;
  }
  return out;
}

/**
 * A controller of the calling view's route (created by the route's binding at first lookup), the
 * one registered under `tag` when given. An overlay's view also finds those of the page it lies
 * over. Throws when the route has no such controller; a view drawn outside any route (a test)
 * looks through the open routes, top first.
 */
export function useController<T>(type: Ctor<T>, tag = ''): T {
  const entry = useContext(RouteContext);
  if (!entry) return Nav.find(type, tag);
  for (const e of scopesOf(entry)) {
    if (e.scope.has(type, tag)) {
      const found = e.scope.tryFind(type, tag);
      if (found !== undefined) return found;
    }
  }
  throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not a controller of route "${entry.name || entry.requestedName || entry.key}"`);
}
