import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function QuickLoginPage() {
  return <RoutePlaceholder name="/login/auto_register" view="QuickLoginPage" />;
}
