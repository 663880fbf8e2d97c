import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function ForgetPage() {
  return <RoutePlaceholder name="/login/forget" view="ForgetPage" />;
}
