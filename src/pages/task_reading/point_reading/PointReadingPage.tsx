import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';
import { useRouteEntry } from '@/common/routers/RouteContext';

/** Size of an argument value: list length, map size, or the value itself as text. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return String(value.length);
  if (value !== null && typeof value === 'object') return String(Object.keys(value).length);
  return String(value);
}

export function PointReadingPage() {
  const args = (useRouteEntry()?.arguments ?? {}) as Record<string, unknown>;
  return (
    <>
      <RoutePlaceholder name="/reading/point" view="PointReadingPage" />
      <ul data-testid="page-arguments" style={{ position: 'absolute', left: 12, top: 12, margin: 0, padding: 0, listStyle: 'none', fontSize: 12, color: '#37455C' }}>
        {Object.keys(args).map((k) => (
          <li key={k} data-testid={`arg-${k}`} data-value={describe(args[k])}>
            {k}: {describe(args[k])}
          </li>
        ))}
      </ul>
    </>
  );
}
