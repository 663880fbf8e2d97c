import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MyAchievePage() {
  return <RoutePlaceholder name="/mine/my_achieve" view="MyAchievePage" />;
}
