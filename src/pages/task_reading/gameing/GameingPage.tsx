/*
 * Shows the shared game screen with its tablet flag off, or an empty screen when the controller
 * reports its route arguments as invalid.
 */
import { useController } from '@/common/routers/RouteContext';
import { buildEmptyScreen, buildLeading } from '@/components/widgets/qxEmpty';
import { GameingController } from './GameingController';
import { GameingScreen } from './gameViews';

export function GameingPage() {
  const controller = useController(GameingController);
  if (controller.argsInvalid) return buildEmptyScreen(buildLeading(''));
  return <GameingScreen controller={controller} tablet={false} />;
}
