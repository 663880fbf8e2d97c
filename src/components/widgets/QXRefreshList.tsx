import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PaginableController, QXLoadState } from '@/common/base/PaginableController';
import { defaultClassicFooter, IndicatorView, normalClassicHeader, type IndicatorConfig, type IndicatorMode } from './refreshIndicators';
import './widgets.css';

export type RefreshResult = 'success' | 'noMore' | 'failed' | 'ignored' | void;

export interface QXRefreshListProps {
  direction?: 'vertical' | 'horizontal';
  /** null: no pull-down refresh. */
  header?: IndicatorConfig | null;
  /** null: no load-more footer. */
  footer?: IndicatorConfig | null;
  onRefresh?: () => Promise<RefreshResult> | RefreshResult;
  onLoad?: () => Promise<RefreshResult> | RefreshResult;
  /** The owner's footer state. */
  noMore?: boolean;
  loadFailed?: boolean;
  loading?: boolean;
  /** The owner's refresh is pending (no load-more meanwhile). */
  refreshing?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
}

/** Extent an indicator keeps while it loads. */
const kHoldExtent = 60;
/** Pull distance per pointer distance. */
const kFriction = 0.5;
/** Pointer travel before a press becomes a drag. */
const kDragSlop = 6;

interface Drag {
  id: number;
  start: number;
  startScroll: number;
  dragging: boolean;
  lastPos: number;
  lastTime: number;
  velocity: number;
}

/**
 * A pull-to-refresh list with a load-more footer, driven by pointer events so
 * that touch and mouse behave alike: a drag scrolls the list, a pull past the
 * start shows the header, a pull past the end the footer.
 */
export function QXRefreshList(props: QXRefreshListProps) {
  const { direction = 'vertical', onRefresh, onLoad, noMore = false, loadFailed = false, loading = false, refreshing: ownerRefreshing = false, children, style, contentStyle } = props;
  const header = props.header === undefined ? normalClassicHeader() : props.header;
  const footer = props.footer === undefined ? defaultClassicFooter() : props.footer;
  const horizontal = direction === 'horizontal';
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const fling = useRef<number | null>(null);
  const [headerPull, setHeaderPull] = useState(0);
  const [footerPull, setFooterPull] = useState(0);
  const [headerMode, setHeaderMode] = useState<IndicatorMode>('inactive');
  const [footerMode, setFooterMode] = useState<IndicatorMode>('inactive');
  const [dragging, setDragging] = useState(false);
  const [updateTime, setUpdateTime] = useState(() => new Date());
  const loadLock = useRef(false);
  /** The footer's extent at the last layout. */
  const footerBefore = useRef(0);
  const failedLock = useRef(false);
  const timers = useRef<number[]>([]);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const list = timers.current;
    return () => {
      live.current = false;
      list.forEach((t) => clearTimeout(t));
      if (fling.current !== null) cancelAnimationFrame(fling.current);
    };
  }, []);

  const later = (fn: () => void, ms: number) => {
    if (ms <= 0) fn();
    else timers.current.push(window.setTimeout(() => live.current && fn(), ms));
  };

  const pos = (el: HTMLDivElement) => (horizontal ? el.scrollLeft : el.scrollTop);
  const maxScroll = (el: HTMLDivElement) => (horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
  const setPos = (el: HTMLDivElement, v: number) => {
    if (horizontal) el.scrollLeft = v;
    else el.scrollTop = v;
  };

  const refreshing = headerMode === 'processing' || headerMode === 'processed' || headerMode === 'failed' || headerMode === 'ready';

  const startRefresh = useCallback(async () => {
    if (!header || !onRefresh) return;
    setHeaderMode('processing');
    setHeaderPull(kHoldExtent);
    let result: RefreshResult = undefined;
    try {
      result = await onRefresh();
    } catch {
      // the owner reports its own failures
      result = 'failed';
    }
    if (!live.current) return;
    failedLock.current = false;
    setUpdateTime(new Date());
    // A header with a failure text of its own says so; the others end as done.
    setHeaderMode(result === 'failed' && header.failedText !== undefined ? 'failed' : 'processed');
    later(() => {
      setHeaderPull(0);
      setHeaderMode('inactive');
    }, header.processedDuration);
     
  }, [header, onRefresh]);

  const startLoad = useCallback(async () => {
    if (!footer || !onLoad || loadLock.current || noMore) return;
    loadLock.current = true;
    setFooterMode('processing');
    let result: RefreshResult = undefined;
    try {
      result = await onLoad();
    } catch {
      result = 'failed';
    }
    loadLock.current = false;
    if (!live.current) return;
    if (result === 'failed') failedLock.current = true;
    setFooterMode('processed');
    later(() => {
      setFooterPull(0);
      setFooterMode('inactive');
    }, footer.processedDuration);
     
  }, [footer, onLoad, noMore]);

  const maybeAutoLoad = useCallback(() => {
    const el = scroller.current;
    if (!el || !footer || footer.infiniteOffset === null || !onLoad) return;
    if (noMore || loading || loadFailed || ownerRefreshing || loadLock.current || failedLock.current || refreshing) return;
    // Only a list that overflows its box loads on by itself; a short one waits for a drag.
    const max = maxScroll(el);
    if (max > 0 && max - pos(el) <= footer.infiniteOffset) void startLoad();
     
  }, [footer, onLoad, noMore, loading, loadFailed, ownerRefreshing, refreshing, startLoad]);

  // Checks again when the content's size changes (rows appended) or the owner's state does.
  const lastSize = useRef(-1);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const size = horizontal ? el.scrollWidth : el.scrollHeight;
    if (size !== lastSize.current) {
      lastSize.current = size;
      maybeAutoLoad();
    }
  });
  useEffect(() => {
    maybeAutoLoad();
     
  }, [noMore, loading, loadFailed, ownerRefreshing]);

  const stopFling = () => {
    if (fling.current !== null) cancelAnimationFrame(fling.current);
    fling.current = null;
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || !scroller.current) return;
    stopFling();
    const p = horizontal ? e.clientX : e.clientY;
    drag.current = { id: e.pointerId, start: p, startScroll: pos(scroller.current), dragging: false, lastPos: p, lastTime: e.timeStamp, velocity: 0 };
    suppressClick.current = false;
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = scroller.current;
    if (!d || !el || d.id !== e.pointerId) return;
    const p = horizontal ? e.clientX : e.clientY;
    const delta = p - d.start;
    if (!d.dragging) {
      if (Math.abs(delta) < kDragSlop) return;
      d.dragging = true;
      setDragging(true);
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety
      }
    }
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    d.velocity = (p - d.lastPos) / dt;
    d.lastPos = p;
    d.lastTime = e.timeStamp;
    const target = d.startScroll - delta;
    const max = maxScroll(el);
    if (target < 0) {
      setPos(el, 0);
      if (header && onRefresh && !refreshing) {
        const pull = -target * kFriction;
        setHeaderPull(pull);
        setHeaderMode(pull >= header.triggerOffset ? 'armed' : 'drag');
      }
    } else if (target > max) {
      setPos(el, max);
      if (footer && onLoad && !noMore && footerMode !== 'processing') {
        const pull = (target - max) * kFriction;
        setFooterPull(pull);
        setFooterMode(pull >= footer.triggerOffset ? 'armed' : 'drag');
      }
    } else {
      setPos(el, target);
      if (headerPull > 0 && !refreshing) {
        setHeaderPull(0);
        setHeaderMode('inactive');
      }
    }
  };

  const endDrag = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = true;
    setDragging(false);
    if (headerMode === 'armed') {
      void startRefresh();
    } else if (!refreshing) {
      setHeaderPull(0);
      setHeaderMode('inactive');
    }
    if (footerMode === 'armed') {
      failedLock.current = false;
      setFooterPull(0);
      void startLoad();
    } else if (footerMode === 'drag') {
      setFooterPull(0);
      setFooterMode('inactive');
    }
    // A short glide in the drag's direction.
    let v = -d.velocity * 16;
    const el = scroller.current;
    if (!el || Math.abs(v) < 1) return;
    const step = () => {
      v *= 0.94;
      setPos(el, Math.min(maxScroll(el), Math.max(0, pos(el) + v)));
      fling.current = Math.abs(v) > 0.5 ? requestAnimationFrame(step) : null;
    };
    fling.current = requestAnimationFrame(step);
  };

  const footerState: IndicatorMode = noMore ? 'noMore' : footerMode !== 'inactive' ? footerMode : loading ? 'processing' : loadFailed ? 'failed' : 'inactive';
  const footerShown = footer && (footerState !== 'inactive' || footerPull > 0 || footer.alwaysShown === true);
  const footerExtent = footerState === 'drag' || footerState === 'armed' ? footerPull : footerShown ? kHoldExtent : 0;
  const transition = dragging ? 'none' : horizontal ? 'width 0.2s ease-out' : 'height 0.2s ease-out';
  const axisBox = (extent: number): CSSProperties => (horizontal ? { width: extent, height: '100%', transition } : { height: extent, transition });
  // A footer that comes up by itself (a load near the end, the end of the rows) takes its room at
  // once, and a list scrolled to its end keeps to it: the footer shows whole, not cut at the edge.
  const footerAppears = footerBefore.current === 0 && footerExtent > 0 && !dragging;

  useLayoutEffect(() => {
    const before = footerBefore.current;
    footerBefore.current = footerExtent;
    const el = scroller.current;
    if (!el || before !== 0 || footerExtent === 0 || dragging) return;
    // Scrolled to the end before the footer took its room.
    if (pos(el) > 0 && maxScroll(el) - footerExtent - pos(el) <= 1) setPos(el, maxScroll(el));
  });

  return (
    <div data-refresh-list={direction} style={{ position: 'relative', overflow: 'hidden', minHeight: 0, minWidth: 0, ...style }}>
      <div
        ref={scroller}
        className="qx-refresh-scroll"
        data-refresh-scroller=""
        onScroll={maybeAutoLoad}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={(e) => {
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        onDragStart={(e) => e.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          // The list's own axis is ours; the other axis stays with the page.
          touchAction: horizontal ? 'pan-y' : 'pan-x',
          // Only the list's own axis is held: a wheel across it scrolls the list around it.
          ...(horizontal ? { overscrollBehaviorX: 'contain' } : { overscrollBehaviorY: 'contain' }),
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
        }}
      >
        {header && (
          <div data-refresh-header="" style={{ ...axisBox(headerPull), flex: 'none', overflow: 'hidden' }}>
            {headerPull > 0 || headerMode !== 'inactive' ? <IndicatorView config={header} mode={headerMode === 'inactive' ? 'drag' : headerMode} time={updateTime} extent={Math.max(headerPull, 0)} /> : null}
          </div>
        )}
        <div data-refresh-content="" style={{ flex: 'none', display: 'flex', flexDirection: horizontal ? 'row' : 'column', ...(horizontal ? { height: '100%' } : { width: '100%' }), ...contentStyle }}>
          {children}
        </div>
        {footer && (
          <div data-refresh-footer={footerState} style={{ ...axisBox(footerExtent), ...(footerAppears ? { transition: 'none' } : {}), flex: 'none', overflow: 'hidden' }}>
            {footerShown ? <IndicatorView config={footer} mode={footerState} time={updateTime} extent={footerExtent} /> : null}
          </div>
        )}
      </div>
    </div>
  );
}

/** The header and footer states of a refresh list over a paged controller. */
export function pagedListStates(c: { loadState: QXLoadState; refreshing: boolean }): Pick<QXRefreshListProps, 'noMore' | 'loadFailed' | 'loading' | 'refreshing'> {
  return { noMore: c.loadState === 'noMore', loadFailed: c.loadState === 'failed', loading: c.loadState === 'loading', refreshing: c.refreshing };
}

export interface QXPaginableListProps<T> extends Omit<QXRefreshListProps, 'onRefresh' | 'onLoad' | 'noMore' | 'loadFailed' | 'loading' | 'children'> {
  controller: PaginableController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when the first load is over and there are no rows. */
  empty?: ReactNode;
  /** Shown instead of `empty` when page 0 failed to load (the failure view with its retry). */
  failed?: ReactNode;
}

/** A refresh list over a paged controller's rows and footer state. */
export const QXPaginableList = observer(function QXPaginableList<T>(props: QXPaginableListProps<T>) {
  const { controller, renderItem, empty, failed, ...rest } = props;
  const rows = controller.dataList;
  const state = controller.loadState;
  return (
    <QXRefreshList
      {...rest}
      onRefresh={() => controller.onRefreshData()}
      onLoad={() => controller.onLoadMoreDate()}
      {...pagedListStates(controller)}
      footer={rows.length === 0 && state !== 'loading' ? null : rest.footer}
    >
      {rows.length === 0 && !controller.isFirstLoad ? ((controller.loadFailed ? failed : undefined) ?? empty) : rows.map((r, i) => renderItem(r, i))}
    </QXRefreshList>
  );
}) as <T>(props: QXPaginableListProps<T>) => ReactNode;
