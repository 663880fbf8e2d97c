import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function GameingPage() {
  return <RoutePlaceholder name="/reading/gameing" view="GameingPage" />;
}
