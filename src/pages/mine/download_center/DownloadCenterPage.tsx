import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function DownloadCenterPage() {
  return <RoutePlaceholder name="/mine/download_center" view="DownloadCenterPage" />;
}
