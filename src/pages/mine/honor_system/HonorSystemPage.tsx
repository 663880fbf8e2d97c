import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function HonorSystemPage() {
  return <RoutePlaceholder name="/mine/honor_system" view="HonorSystemPage" />;
}
