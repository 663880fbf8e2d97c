import { useLayoutEffect, type ReactNode } from 'react';
import { useRouteEntry } from '@/common/routers/RouteContext';

/** Refuses back, Escape and the barrier for the entry it is drawn in, unless canPop. */
export function PopGuard({ canPop, children }: { canPop: boolean; children: ReactNode }) {
  const entry = useRouteEntry();
  useLayoutEffect(() => {
    if (!entry || canPop) return undefined;
    return entry.addPopGuard(() => false);
  }, [entry, canPop]);
  return <>{children}</>;
}
