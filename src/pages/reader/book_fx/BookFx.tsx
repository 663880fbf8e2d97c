// The page-curl view: two pages stacked, the top one clipped by the curl, and a canvas on
// top painting the flap. Pointer moves and animation frames move the curl by writing the
// clip and painting the canvas directly; React renders only when the stack changes.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { BookController } from './BookController';
import { ActionType, BookFxCurl, actionTypeFrom, browserFrameClock } from './BookFxCurl';
import { paintCurl } from './BookPainter';
import { topPageClip, type PageSize, type PaperPoint, type Pt } from './PaperPoint';
import { isLongPress, pressMoved, pressPoint, type PressPoint } from './press';

export interface BookFxProps {
  size: PageSize;
  pageBuilder: (index: number) => ReactNode;
  /** ARGB: the back of a lifted page. */
  backgroundColor: number;
  pageCount: number;
  onNextPage: (index: number) => void;
  onLastPage: (index: number) => void;
  canDragFlip: () => boolean;
  canTapFlip?: () => boolean;
  controller: BookController;
}

/** How far a press must move before it is a drag. */
const DRAG_SLOP = 8;

interface Gesture {
  pointerId: number;
  /** On the page, where the curl starts from. */
  down: Pt;
  /** On the screen, with its time: what tells a tap from a drag or a long press. */
  press: PressPoint;
  canPan: boolean;
  dragging: boolean;
}

function localPoint(e: { clientX: number; clientY: number; currentTarget: Element }): Pt {
  const r = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}

function paint(canvas: HTMLCanvasElement | null, pp: PaperPoint, backgroundColor: number): void {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return;
  const ratio = canvas.width / Math.max(1, pp.size.width);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintCurl(ctx, pp, backgroundColor);
}

export const BookFx = observer(function BookFx(props: BookFxProps) {
  const latest = useRef(props);
  latest.current = props;
  const [curl] = useState(
    () =>
      new BookFxCurl(
        props.controller,
        props.size,
        {
          pageCount: () => latest.current.pageCount,
          onNextPage: (i) => latest.current.onNextPage(i),
          onLastPage: (i) => latest.current.onLastPage(i),
          canDragFlip: () => latest.current.canDragFlip(),
          canTapFlip: () => latest.current.canTapFlip?.() ?? true,
        },
        browserFrameClock,
        (fn) => flushSync(fn),
      ),
  );
  const topRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  /** The last press became a drag: its click is not a tap. */
  const dragged = useRef(false);
  /** The last press, for its click: one held long is not a tap. */
  const lastPress = useRef<PressPoint | undefined>(undefined);
  const { width: W, height: H } = props.size;

  useEffect(() => curl.attach(), [curl]);

  useLayoutEffect(() => {
    curl.resize({ width: W, height: H });
    const canvas = canvasRef.current;
    if (canvas) {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(W * ratio);
      canvas.height = Math.round(H * ratio);
    }
  }, [curl, W, H]);

  useLayoutEffect(() => {
    curl.onPaper = (pp) => {
      const top = topRef.current;
      if (top) top.style.clipPath = (curl.showCurl && topPageClip(pp)) || '';
      paint(canvasRef.current, pp, latest.current.backgroundColor);
    };
    return () => {
      curl.onPaper = undefined;
    };
  });

  const index = props.controller.currentIndex;
  const count = props.pageCount;
  const backward = curl.showCurl && curl.dragAction === ActionType.last;
  const under = backward ? index : index < count - 1 ? index + 1 : undefined;
  const top = backward ? (index > 0 ? index - 1 : undefined) : index;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const down = localPoint(e);
    const canPan = props.canDragFlip();
    const press = pressPoint(e);
    gesture.current = { pointerId: e.pointerId, down, press, canPan, dragging: false };
    lastPress.current = press;
    dragged.current = false;
    // A press at the page's edge turns it rather than starting a text selection.
    if (canPan && e.pointerType !== 'touch' && actionTypeFrom(down, W) !== undefined) e.preventDefault();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const pos = localPoint(e);
    if (!g.dragging) {
      if (!pressMoved(g.press, pressPoint(e), DRAG_SLOP)) return;
      g.dragging = true;
      dragged.current = true;
      curl.dragStart(g.down, g.canPan);
      if (curl.dragAction !== undefined) e.currentTarget.setPointerCapture(e.pointerId);
    }
    curl.dragUpdate(pos);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = undefined;
    if (g.dragging) curl.dragEnd();
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (dragged.current) return;
    // A long press starts a selection; it turns no page.
    const press = lastPress.current;
    if (press && isLongPress(press, pressPoint(e))) return;
    curl.tap(localPoint(e).x);
  };

  return (
    <div
      data-testid="book-fx"
      data-index={index}
      style={{ position: 'relative', width: W, height: H, background: '#FFFFFF', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onMouseDown={(e) => {
        const g = gesture.current;
        if (g?.canPan && actionTypeFrom(g.down, W) !== undefined) e.preventDefault();
      }}
      onClick={onClick}
    >
      {count > 0 && (
        <>
          {under !== undefined && (
            <div key="under" data-testid="book-fx-under" style={{ position: 'absolute', inset: 0 }}>
              {props.pageBuilder(under)}
            </div>
          )}
          {top !== undefined && (
            <div
              key="top"
              ref={topRef}
              data-testid="book-fx-top"
              data-page={top}
              style={{ position: 'absolute', inset: 0, clipPath: (curl.showCurl && topPageClip(curl.paperPoint)) || undefined }}
            >
              {props.pageBuilder(top)}
            </div>
          )}
        </>
      )}
      <canvas ref={canvasRef} style={{ position: 'absolute', left: 0, top: 0, width: W, height: H, pointerEvents: 'none', display: count > 0 ? 'block' : 'none' }} />
    </div>
  );
});
