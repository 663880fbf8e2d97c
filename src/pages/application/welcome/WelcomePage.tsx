import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function WelcomePage() {
  return <RoutePlaceholder name="/" view="WelcomePage" />;
}
