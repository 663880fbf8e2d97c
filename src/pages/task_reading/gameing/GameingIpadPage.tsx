import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function GameingIpadPage() {
  return <RoutePlaceholder name="/reading/gameing" view="GameingIpadPage" />;
}
