import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function RegisterPage() {
  return <RoutePlaceholder name="/login/register" view="RegisterPage" />;
}
