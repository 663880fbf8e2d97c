/*
 * Draws the bookshelf as two halves over one background: the series card with its cover collage on
 * the left, and on the right a loader, the book list or the level grid. Both halves are observers
 * of the controller's state, so a change of mode or of a loading flag redraws them without props
 * being passed down. Taps go back to the controller, which changes the state or navigates. Tablet
 * and phone share the components and differ in sizes and in when the grid is shown.
 */
import { observer } from 'mobx-react-lite';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { cssColor } from '@/components/widgets/color';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { buildEmptyScreen } from '@/components/widgets/qxEmpty';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { figureText } from '@/utils/figure_util';
import { isTablet, qxScreenHeight, qxScreenWidth, qxSet2W } from '@/utils/screen_util';
import { ImageTap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { BookCatalogPage, BookCatalogPageIpad } from './BookCatalogPage';
import { BookListPage } from './BookListPage';
import { BookShelfController } from './BookShelfController';

/**
 * Places one cover absolutely within the collage. The caller's style supplies left and bottom and
 * is spread last, so it wins over the values set here. A missing book or cover passes an empty
 * path together with the placeholder's name.
 */
function Cover({ book, size, radius, style }: { book: NormalChapterModel | undefined; size: [number, number]; radius: number; style: React.CSSProperties }) {
  return (
    <div data-testid="collage-cover" style={{ position: 'absolute', width: size[0], height: size[1], borderRadius: radius, overflow: 'hidden', boxShadow: '0 3px 8px rgba(80, 40, 0, 0.25)', ...style }}>
      {qxNetworkImage(book?.cover ?? '', { width: size[0], height: size[1], radius, placeholder: 'default_book_radius' })}
    </div>
  );
}

/** The covers of the series' first books, up to five, in layers. */
function Collage({ list }: { list: NormalChapterModel[] }) {
  const pad = isTablet();
  const n = list.length;
  // Without books there is no box at all, not an empty one with the collage's height.
  if (n === 0) return null;
  const W = qxSet2W;
  const front: [number, number] = [W(142, 80), W(190, 109)];
  const mid: [number, number] = [W(130, 74), W(172, 99)];
  // The back covers of the four- and five-book layouts differ only in their second values: 74 by
  // 99 for four books, 66 by 88 for five.
  const back4: [number, number] = [W(115, 74), W(156, 99)];
  const back5: [number, number] = [W(115, 66), W(156, 88)];
  // Subtracting half the width centres a cover: a width of 142 gives calc(50% - 71px).
  const centre = (wd: number) => `calc(50% - ${wd / 2}px)`;
  // No cover has a z-index, so the order of the pushes is the order of painting, and a later cover
  // lies over an earlier one. This is why list[0] is pushed last in the layouts of three and five.
  // The keys name the book's place in the list, not the push order.
  const covers = [];
  if (n === 1) covers.push(<Cover key="1" book={list[0]} size={front} radius={W(12, 10)} style={{ left: centre(front[0]), bottom: 0 }} />);
  else if (n === 2) {
    // With a width of 100 the first cover spans -85 to 15 around the centre and the second -15 to
    // 85. They overlap by 30, and the pair as a whole stays centred.
    covers.push(<Cover key="1" book={list[0]} size={front} radius={W(12, 10)} style={{ left: `calc(50% - ${front[0] * 0.85}px)`, bottom: 0 }} />);
    covers.push(<Cover key="2" book={list[1]} size={front} radius={W(12, 10)} style={{ left: `calc(50% - ${front[0] * 0.15}px)`, bottom: 0 }} />);
  } else if (n === 3) {
    // The side covers leave half a cover's width free between them, which the front cover fills.
    // With mid 130 and front 142 wide, their inner edges lie 32.5 from the centre while the front
    // one reaches 71, so it hides 38.5 of each.
    covers.push(<Cover key="2" book={list[1]} size={mid} radius={W(16, 12)} style={{ left: `calc(50% - ${mid[0] * 1.25}px)`, bottom: W(6, 4) }} />);
    covers.push(<Cover key="3" book={list[2]} size={mid} radius={W(16, 12)} style={{ left: `calc(50% + ${mid[0] * 0.25}px)`, bottom: W(6, 4) }} />);
    covers.push(<Cover key="1" book={list[0]} size={front} radius={W(20, 12)} style={{ left: centre(front[0]), bottom: 0 }} />);
  } else if (n === 4) {
    const gap = W(57, 24);
    // The two back covers are raised and stand gap apart: with a width of 115 and a gap of 57 the
    // left one spans -143.5 to -28.5 and the right one mirrors it.
    covers.push(<Cover key="3" book={list[2]} size={back4} radius={W(12, 8)} style={{ left: `calc(50% - ${back4[0] + gap / 2}px)`, bottom: W(40, 22) }} />);
    covers.push(<Cover key="4" book={list[3]} size={back4} radius={W(12, 8)} style={{ left: `calc(50% + ${gap / 2}px)`, bottom: W(40, 22) }} />);
    // The front pair does not overlap: the factors 1.05 and 0.05 leave a tenth of a width between
    // them, 13 for a width of 130.
    covers.push(<Cover key="1" book={list[0]} size={mid} radius={W(12, 10)} style={{ left: `calc(50% - ${mid[0] * 1.05}px)`, bottom: 0 }} />);
    covers.push(<Cover key="2" book={list[1]} size={mid} radius={W(12, 10)} style={{ left: `calc(50% + ${mid[0] * 0.05}px)`, bottom: 0 }} />);
  } else {
    // Five books or more end up here; entries after the fifth are not drawn. The covers stand in
    // three layers, with bottoms at 44, 14 and 0 for the first value of each pair.
    const gap = W(87, 64);
    covers.push(<Cover key="4" book={list[3]} size={back5} radius={W(16, 8)} style={{ left: `calc(50% - ${back5[0] + gap / 2}px)`, bottom: W(44, 26) }} />);
    covers.push(<Cover key="5" book={list[4]} size={back5} radius={W(16, 8)} style={{ left: `calc(50% + ${gap / 2}px)`, bottom: W(44, 26) }} />);
    // The middle pair starts 0.3 of a width from the centre. With mid 130 wide that is 39, so a
    // front cover reaching 71 hides 32 of each.
    covers.push(<Cover key="2" book={list[1]} size={mid} radius={W(16, 8)} style={{ left: `calc(50% - ${mid[0] * 1.3}px)`, bottom: W(14, 8) }} />);
    covers.push(<Cover key="3" book={list[2]} size={mid} radius={W(16, 8)} style={{ left: `calc(50% + ${mid[0] * 0.3}px)`, bottom: W(14, 8) }} />);
    covers.push(<Cover key="1" book={list[0]} size={front} radius={W(20, 10)} style={{ left: centre(front[0]), bottom: 0 }} />);
  }
  // Absolutely placed covers give their parent no height, so it is set here. For the values 190,
  // 44 and 156 the tablet box is 190 + 50 = 240 high, and the back covers of five books reach 44 +
  // 156 = 200.
  return (
    <div data-testid="collage" style={{ position: 'relative', width: '100%', height: pad ? W(190, 109) + 50 : W(190, 109) + 30 }}>
      {covers}
    </div>
  );
}

function DescriptionDialog({ text, onClose }: { text: string | undefined; onClose: () => void }) {
  const pad = isTablet();
  // A missing or empty description shows 暂无简介 on a phone but leaves the tablet dialog blank. The
  // phone dialog has a fixed height and scrolls, while the tablet one grows with its text.
  const shown = text && text !== '' ? text : pad ? '' : '暂无简介';
  return (
    <div data-testid="series-info" style={{ position: 'relative', width: pad ? 320 : 250, height: pad ? undefined : 300, background: '#FFFFFF', borderRadius: 24, padding: '44px 20px 20px', boxSizing: 'border-box', boxShadow: '0 8px 30px rgba(0,0,0,0.2)' }}>
      <ImageTap path="assets/images/common/ic_dialog_close.png" width={28} height={28} label="关闭" onTap={onClose} style={{ position: 'absolute', right: 12, top: 12 }} />
      <div style={{ ...font(16, 0xff141414, 'ali-regular', { lineHeight: 1.5 }), overflowY: pad ? 'visible' : 'auto', height: pad ? undefined : '100%' }}>{shown}</div>
    </div>
  );
}

const LeftHalf = observer(function LeftHalf({ vc }: { vc: BookShelfController }) {
  const pad = isTablet();
  const s = vc.state;
  const series = vc.currentSeries;
  const card: [number, number] = [qxSet2W(398, 256), qxSet2W(546, 327)];
  const text = pad ? 16 : 12;
  // The icon is 2 pixels larger than the text beside it: 18 on a tablet, 14 on a phone.
  const fire = <div style={{ width: text + 2, height: text + 2, ...bg('assets/images/book/ic_all_book_fire.png'), flex: 'none' }} />;
  // Common pill shape for the figures below; without a testId React leaves the attribute out.
  const chip = (children: React.ReactNode, color: string, testId?: string) => (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 3, background: color, borderRadius: 20, padding: `${pad ? 5 : 3}px ${pad ? 12 : 8}px`, whiteSpace: 'nowrap' }}>
      {children}
    </div>
  );
  // Only this part of the card depends on mode. While books are shown it describes the bound
  // level; in the other modes it shows the count of the whole series.
  const info =
    s.mode === 2 ? (
      <div data-testid="level-row" style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {chip(
          <>
            {fire}
            <span style={font(text, 0xff37455c, 'ali-medium')}>热度</span>
            <span style={font(text, 0xfff3715e, 'ali-medium')}>{s.levelCounts}</span>
          </>,
          '#FFE5A2',
        )}
        {chip(<span style={font(text, 0xff37455c, 'ali-regular', { lineHeight: 1.3 })}>{s.levelName}</span>, '#FFE5A2', 'level-name')}
        {chip(
          <span data-testid="read-count" style={font(text, 0xff37455c, 'ali-medium')}>
            已读:<span style={{ color: '#A347F4' }}>{figureText(s.readCount)}</span>/{figureText(s.allCount)}
          </span>,
          '#FFE5A2',
        )}
      </div>
    ) : (
      chip(
        <>
          {fire}
          <span style={font(text, 0xff37455c, 'ali-medium')}>热度</span>
          <span style={font(text, 0xfff3715e, 'ali-medium')}>{series.counts}</span>
        </>,
        '#FBC634',
        'series-counts',
      )
    );
  // The dialog is removed through its own entry, so closing it does not depend on what else is
  // open.
  const openInfo = () =>
    void Nav.showDialog((entry) => <DescriptionDialog text={series.descrip} onClose={() => Nav.remove(entry)} />, { barrierDismissible: true, name: 'series-info' });
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: pad ? (qxScreenWidth() * 494) / 1194 : qxScreenWidth() * 0.45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="series-card" style={{ position: 'relative', width: card[0], height: card[1], ...bg(`assets/images/home/${vc.imageName}.png`), display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', padding: `${qxSet2W(40, 22)}px ${qxSet2W(24, 14)}px 0`, marginTop: qxSet2W(30, 16) }}>
        <ImageTap path="assets/images/book/ic_book_show_info.png" width={qxSet2W(40, 28)} height={qxSet2W(40, 28)} label="简介" testId="series-info-button" onTap={openInfo} style={{ position: 'absolute', right: qxSet2W(18, 12), top: qxSet2W(18, 12) }} />
        <div style={{ width: qxSet2W(96, 72), height: qxSet2W(96, 72), borderRadius: 16, overflow: 'hidden', boxShadow: '0 3px 8px rgba(0,0,0,0.18)', flex: 'none' }}>
          {qxNetworkImage(series.seriesCover ?? '', { width: qxSet2W(96, 72), height: qxSet2W(96, 72), radius: 16 })}
        </div>
        <div data-testid="shelf-series-name" style={{ ...font(pad ? 32 : 24, vc.seriesColor), color: cssColor(vc.seriesColor), textAlign: 'center', margin: `${qxSet2W(12, 6)}px 0 ${qxSet2W(12, 6)}px`, ...ellipsis(2), lineHeight: 1.15, textShadow: '0 2px 0 rgba(255,255,255,0.8)' }}>
          {series.seriesName ?? ''}
        </div>
        {info}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: qxSet2W(24, 14) }}>
          <Collage list={series.list} />
        </div>
      </div>
      <ImageTap path="assets/images/common/img_btn_blue_return.png" width={qxSet2W(48, 36)} height={qxSet2W(48, 38)} label="返回" testId="shelf-return" onTap={() => vc.returnHome()} style={{ position: 'absolute', left: qxSet2W(24, 16), top: qxSet2W(24, 12) }} />
    </div>
  );
});

const RightHalf = observer(function RightHalf({ vc }: { vc: BookShelfController }) {
  const pad = isTablet();
  const s = vc.state;
  // On a tablet the halves add up exactly: 494 + 700 = 1194. On a phone 812 wide the left takes
  // 365.4 and the right 448, so they overlap by 1.4, with the right half drawn on top.
  const width = pad ? (qxScreenWidth() * 700) / 1194 : (qxScreenWidth() * 448) / 812;
  let body;
  // Loading is tested first, so it hides the other content whatever the mode is.
  if (s.isLoading) body = <div style={{ paddingTop: 150 }}>{loadingLndicator()}</div>;
  else if (s.mode === 2 && vc.listVC) body = <BookListPage />;
  else {
    // A tablet shows the grid as soon as its controller exists, even in mode 0, while a phone
    // waits for mode 1. After a failed load both leave the grid out and offer the retry. The
    // search button stands one button and 12 pixels left of the close button: with 48 and 24 its
    // right offset is 24 + 48 + 12 = 84.
    const btn = qxSet2W(48, 36);
    body = (
      <>
        {pad ? (
          <div style={{ position: 'absolute', inset: 0, ...bg('assets/ipads/img_allbook_right_bg_ipad.png') }} />
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <div style={{ width: 32, height: '100%', ...bg('assets/images/book/ic_all_book_right_bg_left.png') }} />
            <div style={{ flex: 1, height: '100%', ...bg('assets/images/book/ic_all_book_right_bg_right.png') }} />
          </div>
        )}
        {s.loadFailed ? <LoadFailedView onRetry={() => vc.reloadFirstLevels()} /> : null}
        {pad && vc.catalogVC && !s.loadFailed ? (
          <div style={{ position: 'absolute', left: 36, right: 36, top: 100 - 64, display: 'flex', flexDirection: 'column', gap: 24 }}>
            <div style={{ ...font(32, 0xffffffff), ...ellipsis(1), paddingRight: 140, textShadow: '0 2px 0 #A347F4, 0 0 8px rgba(126, 43, 208, 0.55)' }}>{vc.currentSeries.seriesName ?? ''}</div>
            <BookCatalogPageIpad />
          </div>
        ) : null}
        {!pad && s.mode === 1 && vc.catalogVC && !s.loadFailed ? <BookCatalogPage /> : null}
        <ImageTap path="assets/images/book/ic_book_nav_search.png" width={btn} height={btn} label="搜索" testId="shelf-search" onTap={() => vc.enterSearchPage()} style={{ position: 'absolute', right: qxSet2W(24, 16) + btn + 12, top: qxSet2W(24, 16) }} />
        <ImageTap path="assets/images/common/img_btn_close.png" width={btn} height={btn} label="关闭" testId="shelf-close" onTap={() => vc.backOpertion()} style={{ position: 'absolute', right: qxSet2W(24, 16), top: qxSet2W(24, 16) }} />
      </>
    );
  }
  // data-mode puts the current mode into the DOM, so it can be read there without the controller.
  return (
    <div data-testid="shelf-right" data-mode={s.mode} style={{ position: 'absolute', right: 0, top: 0, width, height: qxScreenHeight() }}>
      {body}
    </div>
  );
});

/** The bookshelf of a series: the series on the left, its levels or books on the right. */
export const BookShelfView = observer(function BookShelfView() {
  const vc = useController(BookShelfController);
  const pad = isTablet();
  // With invalid arguments there is no series to draw, so only a return button is shown. It goes
  // back one page, unlike the button on the series card, which goes to the home frame.
  if (vc.argsInvalid) {
    const back = <ImageTap path="assets/images/common/img_btn_blue_return.png" width={qxSet2W(48, 36)} height={qxSet2W(48, 38)} label="返回" testId="shelf-return" onTap={() => Nav.back()} />;
    return buildEmptyScreen(back, { background: '#FFFFFF', headInset: [24, 12] });
  }
  // The background comes first in the tree, so both halves are painted over it. It fills the
  // height on a tablet and the width on a phone.
  return (
    <div data-testid="bookshelf" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', inset: 0, backgroundImage: 'url("/images/book/img_book_bg.png")', backgroundRepeat: 'no-repeat', backgroundSize: pad ? 'auto 100%' : '100% auto', backgroundPosition: 'center' }} />
      <LeftHalf vc={vc} />
      <RightHalf vc={vc} />
    </div>
  );
});
