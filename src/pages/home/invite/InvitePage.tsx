/*
 * Draws the invite screen as three stacked background panels inside a pull-to-refresh list, with a
 * back button laid over them. The top panel holds the row of invited users and their count, the
 * bottom one the share button. InviteController supplies the data: the observer components redraw
 * when its state changes, and a pull-down, a retry or a press on the share button calls back into
 * it.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { QXRefreshList } from '@/components/widgets/QXRefreshList';
import { qxImageButton, stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxSingleText, qxText } from '@/components/widgets/qxText';
import { normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { figureText } from '@/utils/figure_util';
import { adaptation, isTablet, qxSet2W } from '@/utils/screen_util';
import { InviteController } from './InviteController';
import type { InviteUser } from '@/common/models/MyInviteInfo';
import { inviteCells } from './inviteCells';

/** Height of a full-width panel picture drawn at `w` x `h`. */
function panelHeight(w: number, h: number): number {
  // Keeps the picture's proportions at any screen width: a 812 x 260 picture on a screen 1218 wide
  // becomes 1218 * 260 / 812 = 390 high.
  return (adaptation.screenWidth * h) / w;
}

/**
 * One slot of the row; an undefined user gives the default avatar and the waiting text. The arrow
 * belongs to the cell on its right, so index 0 has none and five cells carry four arrows.
 */
function InviteCell({ user, index }: { user: InviteUser | undefined; index: number }) {
  const pad = isTablet();
  const avatar = qxSet2W(96, 56);
  const cellW = qxSet2W(120, 72);
  const arrow = qxSet2W(36, 22);
  return (
    <div data-testid="invite-cell" data-filled={user ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {index > 0 ? (
        <div style={{ width: arrow, height: arrow, marginBottom: qxSet2W(30, 18) }}>
          {loadAssetsImage(index % 2 === 1 ? 'assets/images/home/ic_invite_arrow_right1.png' : 'assets/images/home/ic_invite_arrow_right2.png', { width: arrow, height: arrow })}
        </div>
      ) : null}
      <div style={{ width: cellW, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(8, 4) }}>
        <div style={{ width: avatar, height: avatar, borderRadius: '50%', overflow: 'hidden', boxShadow: '0 0 0 3px #FFFFFF' }}>
          {user ? qxNetworkImage(user.userCover, { width: avatar, height: avatar, radius: avatar / 2, placeholder: 'default_user' }) : loadAssetsImage('assets/images/default/default_cover_circle.png', { width: avatar, height: avatar })}
        </div>
        <div data-testid="invite-name" style={{ maxWidth: cellW }}>
          {user ? qxSingleText(user.realName ?? '新用户', 0xff6b4a2b, pad ? 17 : 12, { textAlign: 'center' }) : qxSingleText('待邀请', 0xffc7a27c, pad ? 17 : 12, { textAlign: 'center' })}
        </div>
      </div>
    </div>
  );
}

/** The invited users (five slots, or one cell each from six on) and the count line. */
const InvitedRow = observer(function InvitedRow({ vc }: { vc: InviteController }) {
  const pad = isTablet();
  // The failure view appears when there is nothing to show at all. After one good load, a failed
  // pull-down leaves the row as it was.
  if (vc.state.loadFailed && !vc.info) return <LoadFailedView onRetry={() => void vc._requestData()} style={{ position: 'relative', height: qxSet2W(170, 110) }} />;
  // Before the first reply info is undefined, which gives five empty slots, so the row has its
  // full width from the start.
  const cells = inviteCells(vc.info);
  // inviteCells returns at least five cells, so this turns true from the sixth user on.
  const scrolls = cells.length > 5;
  // The visible width is that of five cells and the four arrows between them: 120 * 5 + 36 * 4 =
  // 744 with the first arguments, 72 * 5 + 22 * 4 = 448 with the second. A sixth cell adds another
  // cell and arrow, 900 or 542 in all, and the rest is reached by scrolling sideways. These sizes
  // must match the ones in InviteCell, or the fifth cell is cut off or a gap appears.
  const five = qxSet2W(120, 72) * 5 + qxSet2W(36, 22) * 4;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(14, 8) }}>
      <div data-testid="invite-row" data-scrolls={scrolls ? 'true' : 'false'} style={{ width: five, overflowX: scrolls ? 'auto' : 'hidden', overflowY: 'hidden', touchAction: 'pan-x' }}>
        <div style={{ display: 'flex', width: 'max-content' }}>
          {cells.map((u, i) => (
            <InviteCell key={i} user={u} index={i} />
          ))}
        </div>
      </div>
      <div data-testid="invite-count" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre' }}>
        {qxText('已邀请了', { fontSize: pad ? 20 : 14, textColor: 0xff6b4a2b })}
        {qxText(` ${figureText(vc.info?.inviteCount)} `, { fontSize: pad ? 30 : 20, textColor: 0xfff3554a })}
        {qxText('人', { fontSize: pad ? 20 : 14, textColor: 0xff6b4a2b })}
      </div>
    </div>
  );
});

/** The user's invitations and the card to share. */
export const InvitePage = observer(function InvitePage() {
  const vc = useController(InviteController);
  const pad = isTablet();
  const back = qxSet2W(56, 44);
  // The button's height is a quarter of this width, so 320 gives 80 and 220 gives 55.
  const btnW = qxSet2W(320, 220);
  // The three panels share the design width 812 and add up to 260 + 150 + 130 = 540, so together
  // they keep the shape 812 x 540 on every screen. The back button sits outside the refresh list
  // and stays in place while the panels move.
  return (
    <div data-testid="invite" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFF3DC' }}>
      <QXRefreshList header={normalClassicHeader()} footer={null} onRefresh={() => vc._requestData()} style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'relative', width: '100%', height: panelHeight(812, 260), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', paddingBottom: qxSet2W(30, 18), boxSizing: 'border-box', ...stretchedImage(pad ? 'assets/ipads/img_invite_head_bg.png' : 'assets/images/home/img_invite_head_bg.png') }}>
          <InvitedRow vc={vc} />
        </div>
        <div style={{ width: '100%', height: panelHeight(812, 150), ...stretchedImage(pad ? 'assets/ipads/img_invite_center_bg.png' : 'assets/images/home/img_invite_center_bg.png') }} />
        <div style={{ width: '100%', height: panelHeight(812, 130), display: 'flex', alignItems: 'center', justifyContent: 'center', ...stretchedImage(pad ? 'assets/ipads/img_invite_bottom_bg.png' : 'assets/images/home/img_invite_bottom_bg.png') }}>
          <div data-testid="invite-share">
            {qxImageButton(
              <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 4, boxSizing: 'border-box', ...stretchedImage('assets/images/home/img_invite_btn_bg.png') }}>
                {qxText('邀请微信好友', { fontSize: pad ? 24 : 17, textColor: 0xffffffff })}
              </div>,
              { width: btnW, height: btnW * 0.25, onPressed: () => void vc.handleShare(), label: '邀请微信好友' },
            )}
          </div>
        </div>
      </QXRefreshList>
      <div style={{ position: 'absolute', left: qxSet2W(32, 20), top: qxSet2W(28, 14) }}>
        {qxImageButton(loadAssetsImage('assets/images/common/img_btn_blue_return.png', { width: back, height: back }), { width: back, height: back, onPressed: () => Nav.back(), label: '返回' })}
      </div>
    </div>
  );
});
