import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PublicPlanDetailPage() {
  return <RoutePlaceholder name="/study_circle/public_plan_detail" view="PublicPlanDetailPage" />;
}
