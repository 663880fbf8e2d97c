import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function InvitePage() {
  return <RoutePlaceholder name="/application/invite" view="InvitePage" />;
}
