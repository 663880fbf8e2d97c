import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PointReadingIpadPage() {
  return <RoutePlaceholder name="/reading/point" view="PointReadingIpadPage" />;
}
