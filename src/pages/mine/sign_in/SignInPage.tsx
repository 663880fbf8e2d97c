import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function SignInPage() {
  return <RoutePlaceholder name="/mine/sign_in" view="SignInPage" />;
}
