import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MineIpadPage() {
  return <RoutePlaceholder name="/mine" view="MineIpadPage" />;
}
