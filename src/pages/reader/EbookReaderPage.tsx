// The novel reader's screen: the pages under the curl, the menu, the dimming layer, the
// floating toolbars and the first-use guide.
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { Skeleton } from '@/components/skeletons/skeleton';
import { cssColor, fontStack } from '@/components/widgets/color';
import { buildAppBarNew, buildEmpty } from '@/components/widgets/qxEmpty';
import { buildSkeletonView } from '@/components/widgets/qxSkeleton';
import { argbToCss } from '@/common/theme/HexColor';
import { adaptation } from '@/utils/screen_util';
import { BookFx } from './book_fx/BookFx';
import { EbookTapListener } from './book_fx/EbookTapListener';
import { EbookReaderController } from './EbookReaderController';
import { EbookSelectionArea } from './EbookSelectionArea';
import { EbookConfig } from './models/EbookConfig';
import { EbookPageLayout } from './models/EbookPageLayout';
import { EbookPageText, type EbookUnderline } from './models/EbookPageText';
import { EbookSelection } from './models/EbookSelection';
import { EbookReaderMenu } from './widgets/EbookReaderMenu';
import { EbookTextSelectionToolbar } from './widgets/EbookTextSelectionToolbar';
import { OnboardingWidget } from './widgets/OnboardingWidget';
import { bookFont } from './widgets/readerPanelStyle';
import { TranslateMenu } from './widgets/TranslateMenu';

const kCaption = 0xff798195;

/** "33.33%": the page's place in its chapter. */
export function progressText(pageNumber: number, pageCount: number): string {
  // The zero check keeps 0/0 from printing "NaN%" when there are no pages. Page 2 of 3 gives
  // "66.67%", since toFixed rounds and pads to two decimals.
  return `${pageCount > 0 ? ((pageNumber / pageCount) * 100).toFixed(2) : '0.00'}%`;
}

/**
 * `as const` keeps 'absolute' and 'nowrap' as literal types, which the style prop needs. The
 * chapter name spreads this first and then replaces fontFamily, so the order matters there.
 */
const caption = { position: 'absolute', fontFamily: fontStack('ali-regular'), fontSize: 12, color: cssColor(kCaption), whiteSpace: 'nowrap' } as const;

/** Page i of the running list: its chapter's name, its text with the highlights, its progress. */
const ReaderPageView = observer(function ReaderPageView({ vc, index }: { vc: EbookReaderController; index: number }) {
  const { state } = vc;
  const background = argbToCss(state.backgroundColor);
  const page = vc.pageAt(index);
  const chapter = vc.chapterWith(index);
  // The value is not used; reading it subscribes this observer, so a raised counter renders the
  // page again and the highlights below are fetched afresh. It stands before the early return so
  // that a blank page subscribes too.
  void state.pageVersion;
  if (!page || !chapter) return <div style={{ position: 'absolute', inset: 0, background }} />;
  const inset = EbookConfig.shared.contentInset;
  const area = EbookPageLayout.textArea();
  // Keeps the highlights that overlap the page, both taken as [start, end): for a page of 100 to
  // 200, a highlight of 180 to 220 stays and one of 200 to 220 is dropped. The offsets are passed
  // on unclipped, so a range may reach past the page's edges. The default colour steps in only for
  // a missing one; a colour of 0 is kept.
  const underlines: EbookUnderline[] = vc.dataProvider
    .getHighlightsOfChapter(chapter.id)
    .filter((h) => h.end > page.start && h.start < page.end)
    .map((h) => ({ start: h.start, end: h.end, color: h.color ?? EbookConfig.shared.underlineColor, onTap: () => vc.onTapHighlight(h, page, chapter) }));
  // Selection areas listen on the whole document while active, so just the page at the
  // controller's current index may be; the other pages built take no selection.
  const onTop = index === vc.bookController.currentIndex;
  return (
    <div data-testid="reader-page" data-page-index={index} style={{ position: 'absolute', inset: 0, background, userSelect: 'none', WebkitUserSelect: 'none' }}>
      <EbookTapListener onTap={vc.onTapPage}>
        <div data-testid="reader-chapter-name" style={{ ...caption, fontFamily: bookFont('ali-regular'), left: inset.left, top: 'env(safe-area-inset-top)', height: 37, display: 'flex', alignItems: 'center', maxWidth: area.width, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {chapter.name}
        </div>
        <div style={{ position: 'absolute', left: inset.left, top: inset.top, width: area.width, height: area.height }}>
          <EbookSelectionArea active={onTop} onSelectionChanged={vc.onSelectionChanged} onMenu={(region) => vc.onToolbarShow(new EbookSelection(region))}>
            <EbookPageText content={chapter.content} page={page} underlines={underlines} />
          </EbookSelectionArea>
        </div>
        <div data-testid="reader-progress" style={{ ...caption, left: inset.left, bottom: 'calc(env(safe-area-inset-bottom) + 14px)' }}>
          {progressText(vc.displayPageIndex(index), vc.dispalyPageCount(index))}
        </div>
      </EbookTapListener>
    </div>
  );
});

/**
 * Weak keys let a menu object be collected once nothing else holds it.
 */
const menuKeys = new WeakMap<object, number>();
let lastMenuKey = 0;

/** A number of its own for each object shown in a menu. */
function menuKey(o: object): number {
  // Identity counts, not content: the first object gets 1, a second with equal fields gets 2, and
  // the first asked again still gets 1. React therefore keeps a toolbar mounted for the same
  // object and builds a new one for another.
  let k = menuKeys.get(o);
  if (k === undefined) {
    k = ++lastMenuKey;
    menuKeys.set(o, k);
  }
  return k;
}

/** The one floating menu over the page: the translation popup, the highlight toolbar or the selection toolbar. */
const ReaderContextMenus = observer(function ReaderContextMenus({ vc }: { vc: EbookReaderController }) {
  const sel = vc.state.selection;
  const translate = vc.popupMenu.value;
  const highlight = vc.highlightMenu.value;
  // The order of the branches is the priority: translation, then highlight, then selection, so a
  // selection that still stands shows no toolbar while one of the others is up. The highlight
  // toolbar is keyed by the selected highlight when there is one, so a new menu value for the same
  // highlight keeps the toolbar and its state.
  let menu = null;
  // Each menu shown is a new one: a toolbar keeps its chosen colour only while it stays up.
  if (translate) menu = <TranslateMenu key={`t${menuKey(translate)}`} {...translate} />;
  else if (highlight) menu = <EbookTextSelectionToolbar key={`h${menuKey(vc.state.selectedHighlight ?? highlight)}`} {...highlight} />;
  else if (sel && !sel.isCollapsed) {
    // The fixed key keeps this toolbar mounted while the selection grows or moves; just its
    // anchors change.
    menu = (
      <EbookTextSelectionToolbar
        key="selection"
        anchorAbove={sel.anchorAbove}
        anchorBelow={sel.anchorBelow}
        onTranslate={vc.onTranslate}
        onAddNote={() => void vc.onAddNote()}
        onCopy={() => void vc.onCopy()}
        onUnderline={vc.onAddUnderline}
      />
    );
  }
  if (!menu) return null;
  // A press on a menu keeps the page's selection.
  return (
    <div onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()}>
      {menu}
    </div>
  );
});

const BrightnessLayer = observer(function BrightnessLayer({ vc }: { vc: EbookReaderController }) {
  // Full brightness (1) gives 0 and no layer at all, 0.5 gives 0.4, and 0 gives 0.8, so the page
  // still shows through at the darkest setting. The layer takes no pointer events, so presses
  // reach what lies under it.
  const opacity = (1 - vc.state.brightness) * 0.8;
  if (opacity <= 0) return null;
  return <div data-testid="reader-dimming" style={{ position: 'absolute', inset: 0, background: '#000000', opacity, pointerEvents: 'none' }} />;
});

export const EbookReaderPage = observer(function EbookReaderPage() {
  const vc = useController(EbookReaderController);
  const { state } = vc;
  const size = { width: adaptation.screenWidth, height: adaptation.screenHeight };
  let body;
  // Loading has to be tested first: hasCatalog starts out false, so the other order would show the
  // empty view during set-up.
  if (state.isLoading) {
    body = <Skeleton isLoading skeleton={buildSkeletonView()} child={null} />;
  } else if (!state.hasCatalog) {
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(0xfffef9eb) }}>
        {buildAppBarNew([])}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty()}</div>
      </div>
    );
  } else {
    // BookFx asks for pages by their index in the running list of previous, current and next
    // chapter, and ReaderPageView looks the page and chapter up from that index. Both use the same
    // bookController, which is how a page knows whether it is on top.
    body = (
      <>
        <BookFx
          size={size}
          pageBuilder={(i) => <ReaderPageView vc={vc} index={i} />}
          backgroundColor={state.backgroundColor}
          pageCount={state.pageCount}
          onNextPage={vc.onNextPage}
          onLastPage={vc.onLastPage}
          canDragFlip={vc.canBookDragFlip}
          canTapFlip={vc.canBookTapFlip}
          controller={vc.bookController}
        />
        <EbookReaderMenu controller={vc.menuController} chapterJump={state.chapterJump} hasBookmark={state.hasBookmark} onTapBookmark={vc.onTapBookmarkButton} />
        <BrightnessLayer vc={vc} />
        <ReaderContextMenus vc={vc} />
        {state.showOnboarding && <OnboardingWidget onTap={vc.onTapOnboarding} />}
      </>
    );
  }
  return (
    <div data-testid="ebook-reader" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: argbToCss(state.backgroundColor) }}>
      {body}
    </div>
  );
});
