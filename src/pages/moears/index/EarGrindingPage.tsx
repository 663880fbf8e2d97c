import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function EarGrindingPage() {
  return <RoutePlaceholder name="/application/moears" view="EarGrindingPage" />;
}
