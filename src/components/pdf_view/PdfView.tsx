/*
 * Shows a PDF file one page at a time and turns pages by swipe, arrow key or link. The view
 * measures its host, reads and opens the file, and then mounts the current page with its direct
 * neighbours, each drawn on its own canvas. The page index and the drag offset together place the
 * pages, so a turn is a change of index with the offset back at 0, animated by a CSS transition.
 * Drag bookkeeping lives in refs; asynchronous work checks a live flag before touching state,
 * since the component may be gone by then.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { readBytes } from '@/common/services/fileSystem';
import { qxPrint } from '@/utils/print_util';
import { destinationPage, openPdfDocument, type OpenPdf, type PDFDocumentProxy } from './pdfDocument';
import { linkOf, openExternalLink, type PdfLink } from './pdfLinks';

export interface PdfViewProps {
  /** The PDF file, a path of the file module. */
  filePath: string;
  /** The page shown first (from 0). */
  defaultPage?: number;
  /** The page on show, after opening and after each turn. */
  onPageChanged?: (page: number, total: number) => void;
  /**
   * Called when reading or opening the file fails. A page that fails to draw is only logged.
   */
  onError?: (error: unknown) => void;
  /** Opens an outside address (http and https only reach it). */
  onLink?: (url: string) => void;
  /**
   * Spread last on the host element, so it can override the view's own position, overflow or touch
   * settings.
   */
  style?: CSSProperties;
}

/** A drag of this share of the width, or a quick flick, turns the page. */
const kTurnShare = 0.18;
/**
 * In pixels per millisecond, compared with the speed of the last move step.
 */
const kFlickSpeed = 0.35;
/**
 * Sideways pixels a press must travel before it counts as a drag; a shorter one stays a click, so
 * links remain usable with a slightly shaky hand.
 */
const kDragSlop = 6;
const kSnapMs = 260;

interface Box {
  width: number;
  height: number;
}

/** One page drawn whole into the box, with its links on top. */
function PdfPage({ doc, index, box, onDest, onLink }: { doc: PDFDocumentProxy; index: number; box: Box; onDest: (dest: string | unknown[]) => void; onLink: (url: string) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Undefined until the page has been measured; until then the canvas has no visible size and the
  // box stays transparent.
  const [layout, setLayout] = useState<{ width: number; height: number; links: Array<{ link: PdfLink; style: CSSProperties }> } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let task: { cancel(): void; promise: Promise<unknown> } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        // Cleanup may have run during the await, so the flag is checked again after it.
        if (!live) return;
        const base = page.getViewport({ scale: 1 });
        // The smaller ratio fits the whole page: a 600 x 800 page in a 900 x 600 box gives
        // min(1.5, 0.75) = 0.75, so it shows at 450 x 600.
        const scale = Math.min(box.width / base.width, box.height / base.height);
        const viewport = page.getViewport({ scale });
        // Draws in device pixels for sharpness, capped at 3 to limit canvas memory. At ratio 2 the
        // 450 x 600 page gets a 900 x 1200 canvas.
        const ratio = Math.min(window.devicePixelRatio || 1, 3);
        const el = canvas.current;
        if (!el) return;
        // Setting a canvas size clears it, so this must come before the drawing. React controls
        // only the CSS size, so later renders leave the picture intact.
        el.width = Math.floor(viewport.width * ratio);
        el.height = Math.floor(viewport.height * ratio);
        const annotations = (await page.getAnnotations({ intent: 'display' })) as Array<Record<string, unknown>>;
        // From here to the assignment of task nothing awaits, so cleanup either stops the work at
        // this check or finds a task to cancel.
        if (!live) return;
        const links = annotations.flatMap((a) => {
          const link = linkOf(a);
          if (!link) return [];
          // PDF coordinates normally grow upwards and the viewport's grow downwards, so the
          // corners can swap; hence the min and abs below. On an unrotated 800-high page at scale
          // 0.75, [100, 700, 200, 720] becomes (75, 75) and (150, 60): left 75, top 60, width 75,
          // height 15.
          const [x1, y1] = viewport.convertToViewportPoint(link.rect[0], link.rect[1]) as [number, number];
          const [x2, y2] = viewport.convertToViewportPoint(link.rect[2], link.rect[3]) as [number, number];
          return [{ link, style: { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) } }];
        });
        setLayout({ width: viewport.width, height: viewport.height, links });
        // Drawing uses the scale times the pixel ratio, while the link boxes above stay in CSS
        // pixels.
        task = page.render({ canvas: el, viewport: page.getViewport({ scale: scale * ratio }), annotationMode: 1 });
        await task.promise;
      } catch (e) {
        // Cancelling in the cleanup rejects the drawing promise; that is a normal end and is not
        // logged.
        if (live && !(e instanceof Error && e.name === 'RenderingCancelledException')) qxPrint(`PDF页面绘制失败===>${String(e)}`);
      }
    })();
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, index, box.width, box.height]);

  return (
    <div data-pdf-page={index} style={{ position: 'relative', width: layout?.width ?? box.width, height: layout?.height ?? box.height, background: layout ? '#FFFFFF' : 'transparent' }}>
      <canvas ref={canvas} style={{ display: 'block', width: layout?.width ?? 0, height: layout?.height ?? 0 }} />
      {layout?.links.map(({ link, style }, i) => (
        <a
          key={i}
          data-pdf-link={link.target.kind}
          href={link.target.kind === 'url' ? link.target.url : undefined}
          rel="noopener noreferrer"
          target="_blank"
          aria-label={link.target.kind === 'url' ? link.target.url : '跳转'}
          onClick={(e) => {
            // Stops the browser from following the href itself, so the address goes through onLink
            // and is opened once.
            e.preventDefault();
            if (link.target.kind === 'url') onLink(link.target.url);
            else onDest(link.target.dest);
          }}
          style={{ position: 'absolute', ...style, cursor: 'pointer' }}
        />
      ))}
    </div>
  );
}

/**
 * The press being followed: x is where it began, lastX and lastT belong to the latest move, and
 * speed is signed, negative to the left. Once moved is true it stays so, even if the pointer
 * returns to its start.
 */
interface Drag {
  id: number;
  x: number;
  lastX: number;
  lastT: number;
  speed: number;
  moved: boolean;
}

/**
 * A PDF file, one page at a time, each page fitted whole: pages are swiped sideways and
 * snap into place; a quick flick turns too. Links to http(s) addresses and to pages of
 * the document are followed.
 */
export function PdfView({ filePath, defaultPage = 0, onPageChanged, onError, onLink = openExternalLink, style }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | undefined>(undefined);
  const [doc, setDoc] = useState<PDFDocumentProxy | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const callbacks = useRef({ onPageChanged, onError });
  // Refreshed on every render, so the opening effect and goTo call the latest handlers without
  // listing them as dependencies; otherwise a new inline handler would reopen the file.
  callbacks.current = { onPageChanged, onError };
  const total = doc?.numPages ?? 0;

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    // Returns the old object when the size is unchanged, so React skips the update and the pages
    // are not drawn again.
    const measure = () => setBox((b) => (b && b.width === el.clientWidth && b.height === el.clientHeight ? b : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    let opened: OpenPdf | undefined;
    void (async () => {
      try {
        const bytes = await readBytes(filePath);
        opened = await openPdfDocument(bytes);
        // The view went away while the file was opening. Cleanup found nothing to close at that
        // time, so the document is closed here.
        if (!live) {
          opened.close();
          return;
        }
        const pages = opened.doc.numPages;
        // Drops the fraction and clamps into the document: in a file of 10 pages, 12 becomes 9, -3
        // becomes 0 and 2.7 becomes 2.
        const first = Math.min(Math.max(0, Math.trunc(defaultPage)), pages - 1);
        setIndex(first);
        setDoc(opened.doc);
        callbacks.current.onPageChanged?.(first, pages);
      } catch (e) {
        qxPrint(`PDF打开失败===>${String(e)}`);
        if (live) callbacks.current.onError?.(e);
      }
    })();
    return () => {
      live = false;
      opened?.close();
    };
    // The file is opened once; a later default page does not reopen it.
  }, [filePath]);

  const goTo = useCallback(
    (next: number) => {
      if (total === 0) return;
      // A turn beyond either end lands on the current page, and resetting the offset slides it
      // back into place.
      const page = Math.min(Math.max(0, next), total - 1);
      setOffset(0);
      setIndex((current) => {
        if (current !== page) callbacks.current.onPageChanged?.(page, total);
        return page;
      });
    },
    [total],
  );

  const onDest = useCallback(
    (dest: string | unknown[]) => {
      if (!doc) return;
      // Compared with undefined because 0, the first page, is a valid target.
      void destinationPage(doc, dest).then((page) => page !== undefined && goTo(page));
    },
    [doc, goTo],
  );

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, lastX: e.clientX, lastT: e.timeStamp, speed: 0, moved: false };
    // A drag may end without a click following it; clearing the flag here keeps it from swallowing
    // the next real click.
    suppressClick.current = false;
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !box) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < kDragSlop) return;
      d.moved = true;
      try {
        // Capture waits until the slop is passed, because capturing at the press could direct a
        // plain click to the host instead of the link under it.
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety
      }
    }
    // Two events can carry the same timestamp; at least 1 ms avoids a division by zero.
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Past the first or the last page the drag gives way only a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === total - 1);
    // A pull of 90 pixels past the end moves the page by 30.
    setOffset(atEdge ? dx / 3 : dx);
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved || !box) {
      setOffset(0);
      return;
    }
    suppressClick.current = true;
    const dx = e.clientX - d.x;
    // In a view 400 wide, more than 72 pixels turns the page; a shorter drag does so if its last
    // step was faster than 0.35 pixels per millisecond. The direction comes from the whole
    // distance, not from the speed.
    const turn = Math.abs(dx) > box.width * kTurnShare || Math.abs(d.speed) > kFlickSpeed;
    if (turn && dx < 0) goTo(index + 1);
    else if (turn && dx > 0) goTo(index - 1);
    else setOffset(0);
  };

  // A ref does not cause a render, but a drag step and a release both set the offset, which
  // normally brings this up to date: no transition while dragging, an animated snap afterwards.
  const dragging = drag.current?.moved ?? false;
  // On index 0 only pages 0 and 1 are mounted, on index 3 of a longer file 2, 3 and 4. They are
  // keyed by page number, so a turn keeps the canvases already drawn and slides them: with width
  // 400 and offset -120, page 4 moves from 280 to 0.
  const pages = box && doc ? [index - 1, index, index + 1].filter((i) => i >= 0 && i < total) : [];
  return (
    <div
      ref={host}
      data-testid="pdf-view"
      data-page={doc ? index : undefined}
      data-total={doc ? total : undefined}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') goTo(index + 1);
        else if (e.key === 'ArrowLeft') goTo(index - 1);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the link's own handler, so releasing a drag over a
        // link does not follow it.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onDragStart={(e) => e.preventDefault()}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', outline: 'none', ...style }}
    >
      {box &&
        pages.map((i) => (
          <div
            key={i}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: box.width,
              height: box.height,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translateX(${(i - index) * box.width + offset}px)`,
              transition: dragging ? 'none' : `transform ${kSnapMs}ms ease-out`,
            }}
          >
            <PdfPage doc={doc!} index={i} box={box} onDest={onDest} onLink={onLink} />
          </div>
        ))}
    </div>
  );
}
