import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function EarGrindingIpadPage() {
  return <RoutePlaceholder name="/application/moears" view="EarGrindingIpadPage" />;
}
