import { buildEmptyScreen, buildLeading } from '@/components/widgets/qxEmpty';
import { useController, useRouteEntry } from '@/common/routers/RouteContext';
import { PointReadingController } from './PointReadingController';
import { PointReadingScreen } from './pointReadingViews';

/** Size of an argument value: list length, map size, or the value itself as text. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return String(value.length);
  if (value !== null && typeof value === 'object') return String(Object.keys(value).length);
  return String(value);
}

/** Test build: the route arguments as the download tests read them. */
export function PageArgumentsProbe() {
  const args = (useRouteEntry()?.arguments ?? {}) as Record<string, unknown>;
  if (!__TEST_BUILD__) return null;
  return (
    <ul data-testid="page-arguments" hidden>
      {Object.keys(args).map((k) => (
        <li key={k} data-testid={`arg-${k}`} data-value={describe(args[k])} />
      ))}
    </ul>
  );
}

export function PointReadingPage() {
  const controller = useController(PointReadingController);
  if (controller.argsInvalid) return buildEmptyScreen(buildLeading(''));
  return (
    <>
      <PointReadingScreen controller={controller} tablet={false} />
      <PageArgumentsProbe />
    </>
  );
}
