import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PublicPlanDetailPageIpad() {
  return <RoutePlaceholder name="/study_circle/public_plan_detail" view="PublicPlanDetailPageIpad" />;
}
