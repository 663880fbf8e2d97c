import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function SignInIpadPage() {
  return <RoutePlaceholder name="/mine/sign_in" view="SignInIpadPage" />;
}
