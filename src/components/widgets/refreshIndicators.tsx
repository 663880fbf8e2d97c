import type { ReactElement, ReactNode } from 'react';
import { qxSet2W } from '@/utils/screen_util';
import { cssColor, type QxColor } from './color';
import { qxText } from './qxText';

/** States of a refresh indicator. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'noMore' | 'failed';

/** Settings of a refresh header or load-more footer. */
export interface IndicatorConfig {
  dragText: string;
  armedText: string;
  readyText: string;
  processingText: string;
  processedText: string;
  /** Absent: the list's own text. */
  noMoreText?: string;
  failedText?: string;
  showMessage: boolean;
  /** "%T" stands for the last refresh time (H:mm). */
  messageText?: string;
  textBuilder?: (text: string) => ReactNode;
  messageBuilder?: (time: Date) => ReactNode;
  alignment: 'center' | 'start';
  /** Pull distance past which a release starts the load. */
  triggerOffset: number;
  /** How long the finished state stays, in milliseconds. */
  processedDuration: number;
  /** Loads by itself when the list end comes within this distance; null: never. */
  infiniteOffset: number | null;
  /** Texts run top to bottom (indicators of horizontal lists). */
  vertical: boolean;
  /** A footer that shows its idle text too, not only while pulled or busy. */
  alwaysShown?: boolean;
}

/** The list's own texts where an indicator leaves them unset. */
export const kDefaultNoMoreText = '没有更多了';
export const kDefaultFailedText = '加载失败';

/** The text an indicator shows in a state. */
export function indicatorText(config: IndicatorConfig, mode: IndicatorMode): string {
  switch (mode) {
    case 'armed':
      return config.armedText;
    case 'ready':
      return config.readyText;
    case 'processing':
      return config.processingText;
    case 'processed':
      return config.processedText;
    case 'noMore':
      return config.noMoreText ?? kDefaultNoMoreText;
    case 'failed':
      return config.failedText ?? kDefaultFailedText;
    default:
      return config.dragText;
  }
}

/** "9:05": the hour without leading zero and the minute with two digits. */
export function formatUpdateTime(time: Date): string {
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}

export function messageFor(config: IndicatorConfig, time: Date): string {
  return (config.messageText ?? '').replace('%T', formatUpdateTime(time));
}

const headerTexts = {
  dragText: '下拉可以刷新',
  armedText: '松开立即刷新',
  readyText: '刷新数据中...',
  processingText: '刷新数据中...',
  processedText: '刷新完成',
};

/** The refresh header of vertical lists. */
export function normalClassicHeader(): IndicatorConfig {
  return { ...headerTexts, showMessage: true, messageText: '最后更新时间：%T', alignment: 'center', triggerOffset: 70, processedDuration: 1000, infiniteOffset: null, vertical: false };
}

/** The refresh header of horizontal lists; texts run top to bottom. */
export function verticalClassicHeader(): IndicatorConfig {
  return {
    ...headerTexts,
    showMessage: true,
    textBuilder: verticalTextBuilder,
    messageBuilder: verticalMessageBuilder,
    alignment: 'center',
    triggerOffset: 70,
    processedDuration: 1000,
    infiniteOffset: null,
    vertical: true,
  };
}

/** The load-more footer of horizontal lists; loads by itself near the end. */
export function verticalClassicFooter(): IndicatorConfig {
  return {
    dragText: '上拉加载更多',
    armedText: '松开立即加载',
    readyText: '加载数据中...',
    processingText: '加载数据中...',
    processedText: '加载完成',
    noMoreText: '已经全部加载完毕',
    failedText: '加载失败',
    showMessage: true,
    textBuilder: verticalTextBuilder,
    messageBuilder: verticalMessageBuilder,
    alignment: 'start',
    triggerOffset: 70,
    processedDuration: 0,
    infiniteOffset: 70,
    vertical: true,
  };
}

/** The list's own load-more footer for vertical lists. */
export function defaultClassicFooter(): IndicatorConfig {
  return { ...verticalClassicFooter(), textBuilder: undefined, messageBuilder: undefined, showMessage: false, alignment: 'center', vertical: false };
}

/** The footer text of the listening series views: a light lavender on their dark purple. */
export const kSeriesFooterText = 0xffe6d3fb;

/** The load-more footer of the listening series views: always shown, loads by itself near the end. */
export function seriesLoadFooter(): IndicatorConfig {
  return {
    textBuilder: (text) => qxText(text, { fontSize: 14, textColor: kSeriesFooterText, fontFamily: 'ali-medium' }),
    dragText: '上拉加载',
    armedText: '松手开始加载数据',
    readyText: '加载中…',
    processingText: '加载中…',
    processedText: '上拉加载',
    noMoreText: '没有更多数据了',
    failedText: '加载失败',
    showMessage: false,
    alignment: 'center',
    triggerOffset: 70,
    processedDuration: 0,
    infiniteOffset: 70,
    vertical: false,
    alwaysShown: true,
  };
}

const quarterTurn = 'rotate(90deg)';

/** Characters laid out for a column that the indicator turns a quarter counter-clockwise. */
export function QxRefreshText({ text, fontSize, color }: { text: string; fontSize: number; color?: QxColor }) {
  const chars = Array.from({ length: text.length }, (_, i) => text.charAt(i)).reverse();
  return (
    <div data-refresh-text={text} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {chars.map((c, i) => (
        <div key={i} style={{ transform: quarterTurn }}>
          {qxText(c, { fontSize, fontFamily: 'ali-regular', textColor: color, height: 1.0 })}
        </div>
      ))}
    </div>
  );
}

function verticalTextBuilder(text: string): ReactElement {
  return (
    <div style={{ marginBottom: qxSet2W(5, 5) }}>
      <QxRefreshText text={text} fontSize={17} />
    </div>
  );
}

const grey = 0xff798195;

function verticalMessageBuilder(time: Date): ReactElement {
  const turned = (n: number) => <div style={{ transform: quarterTurn }}>{qxText(String(n), { fontSize: 12, fontFamily: 'ali-regular', textColor: grey })}</div>;
  return (
    <div data-refresh-message={formatUpdateTime(time)} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre' }}>
      {turned(time.getMinutes())}
      {qxText(' : ', { fontSize: 12, textColor: grey })}
      {turned(time.getHours())}
      {qxText(' ', { textColor: grey })}
      {qxText(':', { textColor: grey })}
      <QxRefreshText text="最后更新时间" fontSize={14} color={grey} />
    </div>
  );
}

/** The view of an indicator in a state. */
export function IndicatorView({ config, mode, time, extent }: { config: IndicatorConfig; mode: IndicatorMode; time: Date; extent: number }) {
  const text = indicatorText(config, mode);
  const busy = mode === 'processing' || mode === 'ready';
  if (config.vertical) {
    return (
      <div data-indicator-mode={mode} data-indicator-text={text} style={{ position: 'relative', width: extent, height: '100%', overflow: 'hidden', flex: 'none' }}>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: config.alignment === 'center' ? '50%' : 16,
            transform: config.alignment === 'center' ? 'translate(-50%, -50%) rotate(-90deg)' : 'translate(-50%, 0) rotate(-90deg) translate(-50%, 0)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {config.textBuilder ? config.textBuilder(text) : qxText(text)}
          {config.showMessage && config.messageBuilder ? config.messageBuilder(time) : null}
        </div>
      </div>
    );
  }
  return (
    <div data-indicator-mode={mode} data-indicator-text={text} style={{ height: extent, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {busy ? <span className="qx-refresh-spinner" /> : null}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {config.textBuilder ? config.textBuilder(text) : qxText(text, { fontSize: 14, textColor: 0xff37455c, fontFamily: 'ali-medium' })}
          {config.showMessage ? config.messageBuilder ? config.messageBuilder(time) : <span style={{ fontSize: 12, color: cssColor(grey), fontFamily: "'ali-regular', sans-serif", marginTop: 2 }}>{messageFor(config, time)}</span> : null}
        </div>
      </div>
    </div>
  );
}
