import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function FillInfoPage() {
  return <RoutePlaceholder name="/login/fill_info" view="FillInfoPage" />;
}
