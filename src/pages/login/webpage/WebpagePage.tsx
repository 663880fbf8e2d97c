import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function WebpagePage() {
  return <RoutePlaceholder name="/login/webpage" view="WebpagePage" />;
}
