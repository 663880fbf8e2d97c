/*
 * Draws the finished-work screen: the work with its replay, share and read-again controls on the
 * left, similar books on the right. What it shows comes from the controller's observable state,
 * and taps go back as controller calls, so the components keep no state of their own. While a
 * request runs, one loading indicator replaces both columns. After a failure the left column is
 * drawn without its data and the right one offers a retry. An unusable route argument replaces the
 * whole screen with an empty view.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { AppColors } from '@/common/theme/AppColors';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { qxImageButton, qxWidgetButton, stretchedImage } from '@/components/widgets/qxButton';
import { buildEmpty, buildEmptyScreen } from '@/components/widgets/qxEmpty';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxItalicText, qxText } from '@/components/widgets/qxText';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { MyWorksDetailController } from './MyWorksDetailController';

/**
 * An ARGB number as the text helpers take it: ff is full opacity, 37455c the colour. Plain CSS
 * styles in this file use strings instead.
 */
const kDark = 0xff37455c;
/**
 * Stretches an element over its nearest positioned ancestor; the page root uses it too, so it
 * takes its size from whatever holds the page.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The finished book on the desk; a tap replays the work. */
const FinishedBook = observer(function FinishedBook({ vc }: { vc: MyWorksDetailController }) {
  // Undefined after a failed request. The book is still drawn, with a placeholder cover and an
  // empty title.
  const task = vc.state.finishedTask;
  const frameW = qxSet2W(200, 112);
  // The height follows the width at 278 to 252, so the stretched frame picture keeps one shape at
  // every size. A frame 200 wide is about 220.6 high, its cover 160 by about 172.1.
  const frameH = frameW * (278 / 252);
  const coverW = frameW * 0.8;
  const coverH = frameH * 0.78;
  const badge = qxSet2W(56, 34);
  // The cover is centred and then raised by 3% of the frame height: in a frame 200 wide it starts
  // 20 from the left and about 17.7 from the top. Its picture is 2 smaller each way and its radius
  // 1 smaller, to fit inside the 1px border. The title strip and the round badge come later in the
  // markup and so lie over the picture.
  const body = (
    <div style={{ position: 'relative', width: frameW, height: frameH, ...stretchedImage('assets/images/default/default_book_frame_ipad.png') }}>
      <div style={{ position: 'absolute', left: (frameW - coverW) / 2, top: (frameH - coverH) / 2 - frameH * 0.03, width: coverW, height: coverH, borderRadius: 8, overflow: 'hidden', boxSizing: 'border-box', border: '1px solid rgba(255,255,255,0.8)' }}>
        {qxNetworkImage(task?.cover, { width: coverW - 2, height: coverH - 2, radius: 7, placeholder: 'default_book_cover' })}
        <div data-testid="detail-title" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: '32%', padding: '0 6px 4px', boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end', background: AppColors.gradientCss() }}>
          {qxText(task?.taskTitle ?? '', { fontSize: isTablet() ? 15 : 10, textColor: 0xffffffff, fontFamily: 'helvetica-neue', maxLines: 2, overflow: 'ellipsis', textAlign: 'left' })}
        </div>
      </div>
      <div style={{ position: 'absolute', left: (frameW - badge) / 2, top: (frameH - badge) / 2 - frameH * 0.06, width: badge, height: badge, borderRadius: '50%', background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loadAssetsImage('assets/images/common/ic_common_right.png', { width: badge * 0.7, height: badge * 0.7 })}
      </div>
    </div>
  );
  // The book stays tappable even without a work or for a dubbing exercise; `checkTaskDetail`
  // checks both and answers with a toast.
  return <div data-testid="detail-book">{qxWidgetButton(body, () => vc.checkTaskDetail(), { width: frameW, height: frameH })}</div>;
});

/**
 * Icon and text receive the same `color`, so a button needs only one colour to match its
 * background picture. The picture is stretched over the whole face, whose bottom padding of 3
 * lifts the content slightly above the middle.
 */
function DeskButton({ text, icon, bgPath, onTap, testId, color }: { text: string; icon: string; bgPath: string; onTap: () => void; testId: string; color: number }) {
  const w = qxSet2W(190, 124);
  const h = qxSet2W(56, 44);
  const face = (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, paddingBottom: 3, boxSizing: 'border-box', ...stretchedImage(bgPath) }}>
      {loadAssetsImage(icon, { width: h * 0.5, height: h * 0.5, bgColor: color })}
      {qxText(text, { fontSize: isTablet() ? 19 : 14, textColor: color })}
    </div>
  );
  return <div data-testid={testId}>{qxImageButton(face, { width: w, height: h, onPressed: onTap, label: text })}</div>;
}

/** The count line, the book on its desk and the two buttons. */
const LeftColumn = observer(function LeftColumn({ vc }: { vc: MyWorksDetailController }) {
  const pad = isTablet();
  // Without a work the count badge stays blank, so a failed request never shows a number.
  const task = vc.state.finishedTask;
  // The desk's negative top margin pulls it up under the foot of the book, and the book's wrapper
  // has zIndex 1 to stay in front. Removing either separates the book from the desk or hides its
  // lower edge.
  const deskW = qxSet2W(330, 220);
  // Used as a fixed height but only a minimum width, so a count with many digits widens the badge.
  const countBadge = qxSet2W(58, 36);
  // Sharing is asynchronous and its promise is dropped here. Repeated taps are held back by the
  // controller's `once`, not by disabling the button.
  return (
    <div data-testid="detail-left" style={{ width: qxSet2H(420, 270), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      {qxText('这是我完成的', { fontSize: pad ? 22 : 14, textColor: kDark })}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: qxSet2W(6, 2) }}>
        {qxText('第', { fontSize: pad ? 22 : 14, textColor: kDark })}
        <div data-testid="detail-count" style={{ minWidth: countBadge, height: countBadge, display: 'flex', alignItems: 'center', justifyContent: 'center', ...stretchedImage('assets/images/show/img_book_count_bg.png') }}>
          {qxItalicText(task ? String(task.comCount) : '', 0xffa347f4, pad ? 26 : 17)}
        </div>
        {qxText('本绘本', { fontSize: pad ? 22 : 14, textColor: kDark })}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: qxSet2W(14, 6) }}>
        <div style={{ position: 'relative', zIndex: 1 }}>
          <FinishedBook vc={vc} />
        </div>
        <div data-testid="detail-desk" style={{ width: deskW, marginTop: -qxSet2W(18, 10), padding: `${qxSet2W(38, 18)}px 0 ${qxSet2W(34, 10)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(16, 4), ...stretchedImage(pad ? 'assets/ipads/img_work_detail_ipad_desk.png' : 'assets/images/home/img_new_works_detail_board.png') }}>
          <DeskButton text="分享" testId="detail-share" icon="assets/images/home/my_work_share_icon.png" bgPath="assets/images/home/img_work_share_bg.png" color={0xffa347f4} onTap={() => void vc.handleShare()} />
          <DeskButton text="再读一次" testId="detail-reread" icon="assets/images/home/my_work_again_icon.png" bgPath="assets/images/home/img_work_again_bg.png" color={0xff00b864} onTap={() => vc.handleReread()} />
        </div>
      </div>
    </div>
  );
});

/**
 * Not an observer: it reads no observable state, just the book it is given, and is drawn again
 * along with the panel that maps the list.
 */
function MoreLikeCell({ vc, book, width }: { vc: MyWorksDetailController; book: NormalChapterModel; width: number }) {
  const pad = isTablet();
  // Derived from the width by a fixed ratio: on a tablet a cell 140 wide gets a cover 175 high.
  const coverH = width / (pad ? 0.8 : 0.75);
  // Covers stand at the cell's top, whether the name under them takes one line or two.
  const body = (
    <div style={{ width, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-start', gap: 6 }}>
      <div data-testid="more-like-cover" style={{ flex: 'none' }}>
        {qxNetworkImage(book.cover, { width, height: coverH, radius: 8 })}
      </div>
      {qxText(book.name ?? '', { fontSize: pad ? 15 : 11, textColor: kDark, fontFamily: 'ali-medium', maxLines: 2, overflow: 'ellipsis', height: 1.25 })}
    </div>
  );
  // The height is the cover plus a fixed space for the name, so cells in a row are equally tall
  // whatever the length of their names.
  return (
    <div data-testid="more-like-book" data-book-id={book.id}>
      {qxWidgetButton(body, () => vc.didSelectedBook(book), { width, height: coverH + qxSet2W(50, 34) })}
    </div>
  );
}

/** Books like this one. */
const RightPanel = observer(function RightPanel({ vc }: { vc: MyWorksDetailController }) {
  const pad = isTablet();
  const s = vc.state;
  // One width serves the four grid columns and the cells in them; changing it in one place only
  // would make covers overlap or leave gaps.
  const cell = qxSet2H(140, 92);
  // The order of the cases matters. A failed first request also leaves the list empty, so failure
  // is tested before emptiness; otherwise the user would see "no books" and have no retry.
  let body;
  if (s.isLoading) body = <div style={{ paddingTop: 60 }}>{loadingLndicator()}</div>;
  else if (s.loadFailed) body = <LoadFailedView onRetry={() => vc.reloadDetail()} style={{ position: 'relative', height: '100%' }} />;
  else if (s.moreLikeList.length === 0) body = buildEmpty({ size: pad ? 150 : 90 });
  else {
    // The four columns have a fixed width and the remaining space goes between them. A book
    // without an id falls back to its position as key, which is enough because the list is not
    // reordered here.
    body = (
      <div data-testid="more-like" style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${cell}px)`, justifyContent: 'space-between', rowGap: qxSet2W(18, 10), padding: `4px ${qxSet2H(24, 16)}px ${qxSet2W(24, 16)}px` }}>
        {s.moreLikeList.map((b, i) => (
          <MoreLikeCell key={b.id ?? i} vc={vc} book={b} width={cell} />
        ))}
      </div>
    );
  }
  // The heading stays in place and only the area under it scrolls. That area needs `minHeight: 0`,
  // without which a flex child refuses to shrink below its content and the panel would grow. The
  // hidden overflow cuts the content at the rounded corners.
  return (
    <div data-testid="detail-right" style={{ flex: 1, minWidth: 0, background: '#FFFFFF', borderRadius: qxSet2W(28, 18), display: 'flex', flexDirection: 'column', overflow: 'hidden', boxShadow: '0 6px 18px rgba(55,69,92,0.10)' }}>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${qxSet2W(18, 10)}px 0 ${qxSet2W(10, 6)}px` }}>
        {loadAssetsImage('assets/images/home/img_next_my_works_text.png', { width: qxSet2W(240, 150), height: qxSet2W(48, 30), fit: 'contain' })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  );
});

/** One finished work: replay, read again, share, and books like it. */
export const MyWorksDetailPage = observer(function MyWorksDetailPage() {
  const vc = useController(MyWorksDetailController);
  const pad = isTablet();
  const close = qxSet2W(56, 44);
  // Built before the argument check because the empty view needs the same way out.
  const closeButton = qxImageButton(loadAssetsImage('assets/images/common/img_btn_purple_close.png', { width: close, height: close }), { width: close, height: close, onPressed: () => Nav.back(), label: '关闭' });
  // Loading has already ended for an invalid argument, so without this return the page would draw
  // both columns around a work that was never requested.
  if (vc.argsInvalid) return buildEmptyScreen(closeButton, { background: '#F2F3F4', headInset: [24, 14] });
  // The background pictures come first and lie at the back. The column layer covers the full
  // screen and follows the close button in the markup, so the button needs its zIndex of 1 to stay
  // visible and tappable.
  return (
    <div data-testid="works-detail" data-loading={vc.state.isLoading} style={{ ...fill, overflow: 'hidden', ...stretchedImage(pad ? 'assets/ipads/img_work_detail_ipad_bg.png' : 'assets/images/header/img_workDetail_bg.png') }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: qxSet2W(100, 40), ...stretchedImage('assets/images/header/img_my_works_bg.png') }} />
      <div style={{ position: 'absolute', left: qxSet2H(60, 30), top: qxSet2W(90, 40), width: qxSet2H(360, 250), height: qxSet2H(360, 250), ...stretchedImage('assets/images/home/img_work_detail_light.png') }} />
      <div style={{ position: 'absolute', left: qxSet2H(28, 20), top: qxSet2W(24, 14), zIndex: 1 }}>
        {closeButton}
      </div>
      {vc.state.isLoading ? (
        <div style={{ ...fill, display: 'flex', alignItems: 'center' }}>{loadingLndicator()}</div>
      ) : (
        <div style={{ ...fill, display: 'flex', gap: qxSet2H(24, 14), padding: `${qxSet2W(100, 40)}px ${qxSet2H(40, 24)}px ${qxSet2W(40, 14)}px ${qxSet2H(70, 52)}px`, boxSizing: 'border-box' }}>
          <LeftColumn vc={vc} />
          <RightPanel vc={vc} />
        </div>
      )}
    </div>
  );
});
