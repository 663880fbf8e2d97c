// The ranking's podium tile and list row.
import { cssColor, kDarkText, type QxColor } from '@/components/widgets/color';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

/** A podium tile: the frame picture "assets/images/mine/<frame>.png" over the avatar, which is a little smaller. */
export function GoldCoinUserView({ avatar, size, frame }: { avatar: string; size: number; frame: string }) {
  // The avatar's side, leaving a rim of 12 on a phone and 16 on a tablet for the frame. A phone
  // tile of 96 gives a face of 72, placed at (96 - 72) / 2 = 12 from the left and top. The size
  // must be greater than 24, or 32 on a tablet, for any face to remain.
  const face = size - qxSet2W(32, 24);
  return (
    <div data-testid="podium-user" data-frame={frame} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div style={{ position: 'absolute', left: (size - face) / 2, top: (size - face) / 2 }}>{qxNetworkImage(avatar, { width: face, height: face, radius: 50, placeholder: 'default_user' })}</div>
      <div style={{ position: 'absolute', inset: 0, ...bg(`assets/images/mine/${frame}.png`) }} />
    </div>
  );
}

/** One row of the list: rank, avatar, nickname, the coin and the coins. */
export function GoldCoinRankItemView({ color, radius, rank, avatar, nickname, coins }: { color: QxColor; radius: number; rank: number; avatar: string; nickname: string; coins: number }) {
  // The row asks for the device itself, so its callers pass no size. A rank of 0 or less prints
  // nothing, but the number's cell keeps its width and the avatars stay in one column. The
  // nickname takes the space left over and is cut to one line; its minWidth of 0 is what lets it
  // shrink and keeps the coins inside the row.
  const tablet = isTablet();
  // Within the row height of 48 this leaves 6 above and below the avatar on a tablet and 8 on a
  // phone.
  const face = qxSet2W(36, 32);
  return (
    <div
      data-testid="rank-row"
      data-rank={rank}
      style={{ height: qxSet2W(48, 48), flex: 'none', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: qxSet2W(12, 10), padding: `0 ${qxSet2W(16, 12)}px`, background: cssColor(color), borderRadius: radius }}
    >
      <span style={{ width: qxSet2W(28, 22), textAlign: 'center', flex: 'none', ...font(tablet ? 18 : 15, 0xffa8b0c2, 'gilroy-bold', { fontStyle: 'italic' }) }}>{rank > 0 ? String(rank) : ''}</span>
      {qxNetworkImage(avatar, { width: face, height: face, radius: 50, placeholder: 'default_user' })}
      <span data-testid="rank-name" style={{ flex: 1, minWidth: 0, ...font(tablet ? 17 : 14, kDarkText), ...ellipsis(1) }}>{nickname}</span>
      <span style={{ width: qxSet2W(22, 18), height: qxSet2W(22, 18), flex: 'none', ...bg('assets/images/common/ic_gold_coin.png') }} />
      <span data-testid="rank-coins" style={{ minWidth: qxSet2W(42, 42), flex: 'none', ...font(tablet ? 18 : 15, 0xfffbc634, 'gilroy-bold', { fontStyle: 'italic', fontWeight: 800 }) }}>{coins}</span>
    </div>
  );
}
