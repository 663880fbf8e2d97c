import type { RouteModule } from './navigator';

/** Stands in for a screen that this build does not have yet. */
export function RoutePlaceholder({ name, view }: { name: string; view: string }) {
  return (
    <div
      data-placeholder={name}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#F2F3F4',
        color: '#37455C',
        fontFamily: 'ali-bold, sans-serif',
        gap: 8,
      }}
    >
      <div style={{ fontSize: 22 }}>{name}</div>
      <div style={{ fontSize: 14, opacity: 0.6 }}>{view}</div>
    </div>
  );
}

/** A parent route with nothing of its own. */
export const emptyRoute: RouteModule = { page: () => null };
