import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PointReadingPage() {
  return <RoutePlaceholder name="/reading/point" view="PointReadingPage" />;
}
