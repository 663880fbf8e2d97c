import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function ApplicationPage() {
  return <RoutePlaceholder name="/application" view="ApplicationPage" />;
}
