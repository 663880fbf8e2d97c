import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function AchieveDetailPage() {
  return <RoutePlaceholder name="/mine/my_achieve/achieve_detail" view="AchieveDetailPage" />;
}
