import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function AccountLoginPage() {
  return <RoutePlaceholder name="/login" view="AccountLoginPage" />;
}
