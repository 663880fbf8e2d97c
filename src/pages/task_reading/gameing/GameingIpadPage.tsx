/*
 * Shows the shared game screen with its tablet flag set, driven by the route's GameingController.
 */
import { useController } from '@/common/routers/RouteContext';
import { GameingController } from './GameingController';
import { GameingScreen } from './gameViews';

export function GameingIpadPage() {
  const controller = useController(GameingController);
  return <GameingScreen controller={controller} tablet />;
}
