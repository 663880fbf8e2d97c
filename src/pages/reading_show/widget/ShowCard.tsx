/*
 * Draws one card of a show list from the entity and the outer size it is given. Nearly all
 * measures are fractions of that width or height, so the phone row and the tablet grid can share
 * the card; the font sizes depend on isTablet instead. The card holds no state, and a tap anywhere
 * on it runs onTap.
 */
import type { ReadingShowEntity } from '@/common/models/ReadingShowEntity';
import { qxWidgetButton, stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxItalicText, qxSingleText } from '@/components/widgets/qxText';
import { isTablet } from '@/utils/screen_util';

const kDark = 0xff37455c;
const kGrey = 0xff8a93a8;

/** The badge's text: its first character large, the rest smaller. */
export function scoreBadgeParts(level: string | undefined): [string, string] {
  // Array.from splits by code point, so a character stored as a surrogate pair isn't cut in half.
  // "A+" gives "A" and "+", a single character leaves the second part empty, and a missing level
  // gives two empty strings.
  const chars = Array.from(level ?? '');
  return [chars[0] ?? '', chars.slice(1).join('')];
}

/**
 * Stacks an icon over its number, centred; the caller sets the icon's size, while the text size
 * follows the device.
 */
function Count({ icon, value, testId, size }: { icon: string; value: number; testId: string; size: number }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {loadAssetsImage(icon, { width: size, height: size })}
      {qxSingleText(String(value), kGrey, isTablet() ? 14 : 10, { fontFamily: 'ali-medium', textAlign: 'center' })}
    </div>
  );
}

/** One shown work: cover, author, views and likes, score; the whole card opens the work. */
export function ShowCard({ item, width, height, onTap }: { item: ReadingShowEntity; width: number; height: number; onTap: () => void }) {
  const pad = isTablet();
  const frameW = width * 0.62;
  // Keeps the frame at 252 to 278. A card 150 wide has a frame 93 wide and about 102.6 high, and
  // in it a cover of about 74.4 by 80.
  const frameH = frameW * (278 / 252);
  const coverW = frameW * 0.8;
  // The cover box includes its 2px border on both sides, which is why the image inside is asked
  // for 4 less each way. It sits 3% of the frame's height above the middle.
  const coverH = frameH * 0.78;
  const badge = frameW * 0.3;
  const avatar = width * (pad ? 0.2 : 0.22);
  const icon = width * 0.11;
  // A work without a level still gets the score plate, with no text on it. An empty author name,
  // like a missing one, falls back to the default name.
  const [big, rest] = scoreBadgeParts(item.commentLevel);
  // The empty flex item before the score takes up the height left over, which holds the score
  // plate at the card's bottom edge.
  const body = (
    <div style={{ position: 'relative', width, height, display: 'flex', flexDirection: 'column', alignItems: 'center', ...stretchedImage('assets/images/show/img_work_books2.png') }}>
      <div style={{ position: 'relative', marginTop: height * 0.05, width: frameW, height: frameH, flex: 'none', ...stretchedImage('assets/images/default/default_book_frame.png') }}>
        <div style={{ position: 'absolute', left: (frameW - coverW) / 2, top: (frameH - coverH) / 2 - frameH * 0.03, width: coverW, height: coverH, borderRadius: 8, overflow: 'hidden', boxSizing: 'border-box', border: '2px solid #FFFFFF' }}>
          {qxNetworkImage(item.cover, { width: coverW - 4, height: coverH - 4, radius: 6, placeholder: 'default_book_cover' })}
        </div>
        <div style={{ position: 'absolute', left: (frameW - badge) / 2, top: (frameH - badge) / 2, width: badge, height: badge, borderRadius: '50%', background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadAssetsImage('assets/images/common/ic_common_right.png', { width: badge * 0.7, height: badge * 0.7 })}
        </div>
      </div>
      <div style={{ marginTop: height * 0.025, borderRadius: '50%', overflow: 'hidden', border: '2px solid #FFFFFF', boxShadow: '0 2px 6px rgba(55,69,92,0.15)', flex: 'none' }}>
        {qxNetworkImage(item.avar, { width: avatar, height: avatar, radius: avatar / 2, placeholder: 'default_user' })}
      </div>
      <div data-testid="show-name" style={{ width: width * 0.84, marginTop: 3 }}>
        {qxSingleText(item.realname || '新用户', kDark, pad ? 16 : 12, { textAlign: 'center' })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: width * 0.16, marginTop: height * 0.015 }}>
        <Count icon="assets/images/show/img_reading_eye.png" value={item.watchCount} testId="show-watch" size={icon} />
        <Count icon="assets/images/show/ic_show_liked.png" value={item.likeCount} testId="show-likes" size={icon} />
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="show-score" style={{ width: width * 0.62, height: width * 0.22, marginBottom: height * 0.04, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: width * 0.035, boxSizing: 'border-box', ...stretchedImage('assets/images/show/img_work_score.png') }}>
        <span style={{ display: 'flex', alignItems: 'baseline', textShadow: '0 1px 2px rgba(200,120,0,0.45)' }}>
          {qxItalicText(big, 0xffffffff, pad ? 26 : 18)}
          {qxItalicText(rest, 0xffffffff, pad ? 15 : 11)}
        </span>
      </div>
    </div>
  );
  return (
    <div data-testid="show-card" data-show-id={item.id} style={{ flex: 'none' }}>
      {qxWidgetButton(body, onTap, { width, height })}
    </div>
  );
}
