import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PublicPlanPageIpad() {
  return <RoutePlaceholder name="/study_circle/public_plan" view="PublicPlanPageIpad" />;
}
