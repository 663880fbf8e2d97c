/*
 * Shows the tablet layout of the point reading screen plus the hidden argument probe, or an empty
 * screen when the controller reports its route arguments as invalid.
 */
import { buildEmptyScreen, buildLeading } from '@/components/widgets/qxEmpty';
import { useController } from '@/common/routers/RouteContext';
import { PointReadingController } from './PointReadingController';
import { PageArgumentsProbe } from './PointReadingPage';
import { PointReadingScreen } from './pointReadingViews';

export function PointReadingIpadPage() {
  const controller = useController(PointReadingController);
  if (controller.argsInvalid) return buildEmptyScreen(buildLeading(''));
  return (
    <>
      <PointReadingScreen controller={controller} tablet />
      <PageArgumentsProbe />
    </>
  );
}
