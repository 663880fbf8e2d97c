// Small views of the listening screens.
import type { CSSProperties, ReactNode } from 'react';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { defaultClassicFooter, type IndicatorConfig } from '@/components/widgets/refreshIndicators';
import { IconFont } from '@/components/widgets/iconfont';
import { Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

export const kDarkText = 0xff37455c;
export const kGreyText = 0xff798195;
export const kPlayingText = 0xfffbc634;

export { Tap, bg, font };

/** The load-more footer of the listening tabs' vertical lists, with the last update's time. */
export function classicFooter(): IndicatorConfig {
  return { ...defaultClassicFooter(), showMessage: true, messageText: '最后更新时间：%T' };
}

/** The back arrow and a title, as one tap area. */
export function BackTitle({ title, onTap, testId, size }: { title: string; onTap: () => void; testId: string; size: number }) {
  return (
    <Tap onTap={onTap} label="返回" testId={testId} style={{ display: 'flex', alignItems: 'center', minWidth: 0, height: 44, gap: 12 - (44 - qxSet2W(28, 20)) / 2 }}>
      <span style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', marginLeft: -(44 - qxSet2W(28, 20)) / 2 }}>
        <IconFont icon={0xe606} size={qxSet2W(28, 20)} color={kDarkText} />
      </span>
      <span data-testid={testId + '-title'} style={{ ...font(size, kDarkText), ...lines(1) }}>
        {title}
      </span>
    </Tap>
  );
}

/** Text cut after `count` lines with an ellipsis; it may shrink in a row. */
export function lines(count: number): CSSProperties {
  return { ...ellipsis(count), minWidth: 0 };
}

/** A picture in the middle of a tap area at least `minSide` wide and high. */
export function PictureTap({ path, size, onTap, label, testId, minSide = 44 }: { path: string; size: number; onTap?: () => void; label: string; testId?: string; minSide?: number }) {
  const side = Math.max(size, minSide);
  return (
    <Tap onTap={onTap} label={label} testId={testId} style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: size, height: size, ...bg(path) }} />
    </Tap>
  );
}

/** A row of a series: the head line (title and arrow) over a strip of covers. */
export function SeriesRow({ title, icon, onTitle, cells, testId, seriesId, height = qxSet2W(196, 158), titleSize = isTablet() ? 20 : 16 }: { title: string; icon?: string; onTitle: () => void; cells: ReactNode; testId: string; seriesId?: string; height?: number; titleSize?: number }) {
  const arrow = qxSet2W(24, 20);
  const head = qxSet2W(32, 26);
  // The arrow's tap area reaches past the head line.
  const reach = (44 - head) / 2;
  return (
    <div data-testid={testId} data-series-id={seriesId ?? ''} style={{ height, paddingLeft: 16, paddingTop: qxSet2W(14, 10), display: 'flex', flexDirection: 'column', flex: 'none', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: head, flex: 'none' }}>
        <Tap onTap={onTitle} label={title} testId="series-title" style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, height: 44, margin: `${-reach}px 0` }}>
          {icon && <span style={{ width: arrow, height: arrow, flex: 'none', ...bg(icon) }} />}
          <span style={{ ...font(titleSize, kDarkText), ...lines(1) }}>{title}</span>
        </Tap>
        <Tap onTap={onTitle} label="查看全部" testId="series-more" style={{ width: 44, height: 44, margin: `${-reach}px ${16 - (44 - arrow) / 2}px ${-reach}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ width: arrow, height: arrow, ...bg('assets/images/moears/ic_show_more.png') }} />
        </Tap>
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <div data-testid="series-strip" style={{ flex: 1, minHeight: 0, display: 'flex', gap: 8, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none', paddingRight: 16 }}>
        {cells}
      </div>
    </div>
  );
}

/** A cover with its title under it, in a one-row strip. */
export function CoverCell({ cover, title, onTap, testId, id }: { cover: string | undefined; title: string; onTap: () => void; testId: string; id?: string }) {
  const pad = isTablet();
  const side = qxSet2W(96, 80);
  return (
    <Tap onTap={onTap} label={title} testId={testId} data={{ id: id ?? '' }} style={{ width: side, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', alignSelf: 'flex-start', textAlign: 'left' }}>
      <span style={{ width: side, height: side, borderRadius: 8, overflow: 'hidden', boxShadow: '0 2px 6px rgba(55,69,92,.12)' }}>{qxNetworkImage(cover ?? '', { width: side, height: side, radius: 8, placeholder: 'default_book_cover' })}</span>
      <span style={{ height: 8 }} />
      <span style={{ ...font(pad ? 12 : 10, kDarkText), ...lines(2) }}>{title}</span>
    </Tap>
  );
}
