import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MinePage() {
  return <RoutePlaceholder name="/mine" view="MinePage" />;
}
