import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PlanDetailPage() {
  return <RoutePlaceholder name="/study_circle/reading_plan/plan_detail" view="PlanDetailPage" />;
}
