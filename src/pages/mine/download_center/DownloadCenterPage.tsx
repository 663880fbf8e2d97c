/*
 * Draws a fixed screen: a head with a back button and title above an empty view. It reads no
 * controller and loads nothing, so there is no loading or failure state to handle.
 */
import { Nav } from '@/common/routers/navigator';
import { buildHead } from '@/components/widgets/buildHead';
import { kDarkText } from '@/components/widgets/color';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { ImageTap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

/** The download centre: its title and the empty state. */
export function DownloadCenterPage() {
  const tablet = isTablet();
  const btn = qxSet2W(64, 44);
  const back = <ImageTap path="assets/images/common/img_btn_purple_return.png" width={btn} height={btn} label="返回" testId="download-center-back" onTap={() => Nav.back()} />;
  // The lower part takes the height the head leaves, and minHeight 0 lets it shrink on a low
  // screen. Its bottom padding lifts the empty view above the exact middle.
  return (
    <div data-testid="download-center-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F2F3F4', display: 'flex', flexDirection: 'column', ...bg('assets/images/header/img_fill_info_bg.png') }}>
      {buildHead(back, { left: qxSet2W(32, 20), top: qxSet2W(24, 10), right: qxSet2W(32, 20) }, <span />, { left2: <span style={font(tablet ? 28 : 24, kDarkText)}>下载中心</span>, leftPadding: qxSet2W(16, 10) })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: qxSet2W(160, 70) }}>{buildEmpty()}</div>
    </div>
  );
}
