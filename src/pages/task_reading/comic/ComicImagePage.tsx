/*
 * Shows a book's pictures as a sideways strip on a black full-screen view and turns raw pointer
 * events into taps, pans, page drags and pinches. The gesture in progress lives in a ref, while
 * the strip's drag distance is React state because it moves the strip. Zoom and position are
 * written to the current page's ComicPictureState, held by the controller, and the picture
 * repaints by observing it. A finger starts without a mode, gets one once it moves further than a
 * tap, and on release the strip settles on a page. Pages are drawn only after the viewport has
 * been measured.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/common/routers/navigator';
import { useController, useRouteEntry } from '@/common/routers/RouteContext';
import { buildEmptyScreen, buildLeading } from '@/components/widgets/qxEmpty';
import { IconFont, iconData } from '@/components/widgets/iconfont';
import { useLocalPicture } from '@/components/widgets/localPicture';
import { qxSet2W, qxStatusBarHeight } from '@/utils/screen_util';
import { ComicController, type ComicPictureState } from './ComicController';
import { MIN_SCALE, PAGE_SPACING, panLimits, zoomAround, type ZoomState } from './comicZoom';

const CLOSE_ICON = iconData(0xe657);
/** Movement below this is still a tap. */
const TAP_SLOP = 8;
/**
 * Longest time between the releases of two taps that still count as a double tap.
 */
const DOUBLE_TAP_GAP_MS = 300;
/**
 * The two taps must also end closer together than this, in pixels.
 */
const DOUBLE_TAP_DISTANCE = 40;
/**
 * Length of the slide once a drag has ended; during a drag the strip follows the finger without a
 * transition.
 */
const PAGE_SETTLE_MS = 250;

/**
 * One page's cell, placed in the strip by its index. The picture is centred at its fitted size and
 * then moved and scaled about its own centre, which is why zoom positions are measured from the
 * viewport's centre. Without a local file the cell stays black.
 */
const ComicPicture = observer(function ComicPicture({ controller, index, width, height }: { controller: ComicController; index: number; width: number; height: number }) {
  const picture = controller.picture(index);
  const url = useLocalPicture(controller.pathOf(index));
  // The zoom state needs the viewport to fit the picture and limit panning, so it is told again
  // after every size change.
  useEffect(() => picture.setViewport({ width, height }), [picture, width, height]);
  const fitted = picture.fitted;
  return (
    <div
      data-testid="comic-page"
      data-index={index}
      data-scale={picture.scale.toFixed(2)}
      data-x={Math.round(picture.x)}
      style={{ position: 'absolute', top: 0, left: index * (width + PAGE_SPACING), width, height, overflow: 'hidden' }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => {
            // The picture's real size is known only once it has loaded. Passing it on sets the
            // first zoom, unless the user has already zoomed or moved this page.
            const img = e.currentTarget;
            picture.decoded({ width: img.naturalWidth, height: img.naturalHeight }, controller.boxSize);
          }}
          style={{
            position: 'absolute',
            left: (width - fitted.width) / 2,
            top: (height - fitted.height) / 2,
            width: fitted.width,
            height: fitted.height,
            transform: `translate(${picture.x}px, ${picture.y}px) scale(${picture.scale})`,
            transformOrigin: 'center center',
            willChange: 'transform',
          }}
        />
      ) : null}
    </div>
  );
});

/**
 * The running gesture, changed in place by the handlers without causing a repaint.
 */
interface Gesture {
  /**
   * The fingers now down, by pointer id, in coordinates relative to the view.
   */
  pointers: Map<number, { x: number; y: number }>;
  mode: 'none' | 'pan' | 'page' | 'pinch';
  /**
   * Where the single finger went down and the zoom at that moment; pans are measured from here,
   * not from the previous move.
   */
  start: { x: number; y: number; zoom: ZoomState };
  pinch: { dist: number; mid: { x: number; y: number }; zoom: ZoomState } | undefined;
  /**
   * The last single tap; it outlives its gesture so that the next tap can be compared with it.
   */
  lastTap: { t: number; x: number; y: number } | undefined;
  /**
   * Stays true once the finger has left the tap range, so returning to the start does not turn a
   * drag into a tap.
   */
  moved: boolean;
}

/** The comic pager; without pages to show, the empty view under the way back. */
export const ComicImagePage = observer(function ComicImagePage() {
  const controller = useController(ComicController);
  // Decided before ComicPages is mounted, because that component reads the page controller, which
  // does not exist when the arguments could not be read.
  if (controller.argsInvalid) return buildEmptyScreen(buildLeading(''), { background: '#000000' });
  return <ComicPages controller={controller} />;
});

const ComicPages = observer(function ComicPages({ controller }: { controller: ComicController }) {
  const entry = useRouteEntry();
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [dragDx, setDragDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<Gesture>({ pointers: new Map(), mode: 'none', start: { x: 0, y: 0, zoom: { scale: 1, x: 0, y: 0 } }, pinch: undefined, lastTap: undefined, moved: false });

  // Measures once after mounting and then on every resize. Where ResizeObserver is not available,
  // the first measurement stands.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const pages = controller.taskList.length;
  const page = controller.pageController.page;
  // Looks up the page when called, not when rendered, so a handler gets the picture that is
  // current at that moment.
  const current = (): ComicPictureState => controller.picture(controller.pageController.page);
  const local = (e: { clientX: number; clientY: number }) => {
    const r = root.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  // Converts view coordinates to the centre-based ones that zooming uses: in a view 400 wide, an x
  // of 300 becomes 100.
  const fromCentre = (p: { x: number; y: number }) => ({ x: p.x - size.width / 2, y: p.y - size.height / 2 });

  /** A page drag past the first or the last page is held back. */
  const resisted = (dx: number) => ((page === 0 && dx > 0) || (page === pages - 1 && dx < 0) ? dx / 3 : dx);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Capturing the pointer keeps its moves and release coming even when the finger leaves the
    // element it started on.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    g.pointers.set(e.pointerId, local(e));
    if (g.pointers.size === 1) {
      g.mode = 'none';
      g.moved = false;
      g.start = { ...local(e), zoom: current().zoom };
    } else if (g.pointers.size === 2) {
      const [a, b] = [...g.pointers.values()];
      g.mode = 'pinch';
      g.moved = true;
      // A distance of 0 is replaced by 1, because later distances are divided by it.
      g.pinch = { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, zoom: current().zoom };
      setDragDx(0);
      setDragging(false);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, local(e));
    const picture = current();
    // Scale and position are worked out from the zoom at the start of the pinch: fingers 100 apart
    // that spread to 150 turn a scale of 1 into 1.5. The movement of their midpoint is added, so
    // two fingers can also drag the picture. Passing false lets the scale go below the resting
    // minimum until the fingers lift.
    if (g.mode === 'pinch' && g.pinch && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const scale = g.pinch.zoom.scale * (Math.hypot(a.x - b.x, a.y - b.y) / g.pinch.dist);
      const z = zoomAround(g.pinch.zoom, scale, fromCentre(g.pinch.mid));
      picture.apply({ scale: z.scale, x: z.x + mid.x - g.pinch.mid.x, y: z.y + mid.y - g.pinch.mid.y }, false);
      return;
    }
    // When one finger of a pinch has lifted, the mode is still pinch, so the remaining finger
    // passes this line but moves nothing.
    if (g.pointers.size !== 1) return;
    const p = local(e);
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;
    // A movement of 5 by 5 pixels is about 7.1 and still a tap; 6 by 6 is about 8.5 and starts a
    // drag.
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    g.moved = true;
    if (g.mode === 'none') {
      // The mode is chosen once per gesture. A picture with more than half a pixel of room to move
      // in either direction is panned; otherwise the drag turns pages.
      const lim = panLimits(picture.fitted, picture.viewport, picture.scale);
      g.mode = lim.x > 0.5 || lim.y > 0.5 ? 'pan' : 'page';
      setDragging(true);
    }
    if (g.mode === 'pan') {
      // Applying the zoom clamps the position, so reading picture.x afterwards tells how much was
      // used. If 150 is wanted and the limit is 100, the other 50 moves the strip, or about 17
      // when there is no page on that side.
      const want = g.start.zoom.x + dx;
      picture.apply({ scale: picture.scale, x: want, y: g.start.zoom.y + dy });
      // Past the picture's edge the pager moves.
      setDragDx(resisted(want - picture.x));
    } else if (g.mode === 'page') {
      setDragDx(resisted(dx));
    }
  };

  // A drag of at least a fifth of the width turns one page, never more: in a view 1000 wide, -200
  // goes to the next page and 200 to the previous one. Anything less, or a drag past either end,
  // slides back. Clearing the drag state turns the transition on again.
  const settlePage = (dx: number) => {
    const threshold = size.width * 0.2;
    if (dx <= -threshold && page < pages - 1) controller.showPage(page + 1);
    else if (dx >= threshold && page > 0) controller.showPage(page - 1);
    setDragging(false);
    setDragDx(0);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    const p = local(e);
    g.pointers.delete(e.pointerId);
    // The pinch ends only when the last finger lifts, and it never counts as a tap or a page turn.
    if (g.mode === 'pinch') {
      if (g.pointers.size === 0) {
        const picture = current();
        // Back within the resting bounds.
        if (picture.scale < MIN_SCALE) picture.apply({ ...picture.zoom, scale: MIN_SCALE });
        g.mode = 'none';
        g.pinch = undefined;
      }
      return;
    }
    if (g.pointers.size > 0) return;
    if (!g.moved) {
      const now = performance.now();
      const last = g.lastTap;
      // The zoom is centred on the first of the two taps. Forgetting that tap at once means a
      // third quick tap starts a new pair instead of zooming again.
      if (last && now - last.t < DOUBLE_TAP_GAP_MS && Math.hypot(p.x - last.x, p.y - last.y) < DOUBLE_TAP_DISTANCE) {
        g.lastTap = undefined;
        controller.handleDoubleTap(current(), fromCentre(last));
      } else {
        g.lastTap = { t: now, x: p.x, y: p.y };
      }
      return;
    }
    g.mode = 'none';
    // In pan mode this distance is only the part beyond the picture's edge, so panning within a
    // zoomed picture does not turn the page.
    settlePage(dragDx);
  };

  // A cancelled gesture slides the strip back without turning a page, however far it was dragged.
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size === 0) {
      g.mode = 'none';
      setDragging(false);
      setDragDx(0);
    }
  };

  const close = () => {
    // Goes back only while this route is on top, so a second press during closing cannot also
    // leave the screen beneath.
    if (entry && Nav.top === entry) Nav.back(undefined, { force: true });
  };
  // Each page takes up the view's width plus the spacing, matching the left position of its cell;
  // the drag distance is added on top.
  const offset = -page * (size.width + PAGE_SPACING) + dragDx;
  const button = qxSet2W(30, 30);

  return (
    <div ref={root} data-testid="comic" data-page={page} style={{ position: 'fixed', inset: 0, background: '#000000', overflow: 'hidden', userSelect: 'none', touchAction: 'none' }}>
      <div
        data-testid="comic-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        <div style={{ position: 'absolute', inset: 0, transform: `translateX(${offset}px)`, transition: dragging ? 'none' : `transform ${PAGE_SETTLE_MS}ms ease-out` }}>
          {size.width > 0
            ? controller.taskList.map((_, i) => (Math.abs(i - page) <= 1 ? <ComicPicture key={i} controller={controller} index={i} width={size.width} height={size.height} /> : null))
            : null}
        </div>
      </div>
      <button
        type="button"
        data-testid="comic-close"
        aria-label="关闭"
        onClick={close}
        style={{ position: 'absolute', top: qxStatusBarHeight() + qxSet2W(14, 14), right: qxSet2W(16, 16), width: button, height: button, padding: 0, border: 'none', background: 'rgba(0,0,0,0.25)', borderRadius: button / 2, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <IconFont icon={CLOSE_ICON} size={button} color={0xffffffff} />
      </button>
    </div>
  );
});
