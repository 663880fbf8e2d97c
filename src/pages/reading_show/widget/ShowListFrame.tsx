/*
 * Builds the whole screen of a show list around a controller that the page supplies. The frame
 * chooses between the cards, a retry view and the empty view, and the device decides whether the
 * cards form a sideways row or a grid. Pulls, load-mores, retries and card taps all go back to the
 * controller, and the observers redraw when its state changes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Nav } from '@/common/routers/navigator';
import { pagedListStates, QXRefreshList } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { qxImageButton, stretchedImage } from '@/components/widgets/qxButton';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { defaultClassicFooter, normalClassicHeader, verticalClassicFooter, verticalClassicHeader, type IndicatorConfig } from '@/components/widgets/refreshIndicators';
import { isTablet, qxScreenWidth, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { ShowCard } from './ShowCard';
import { kShowPageSize, type ShowListController } from './ShowListController';

/**
 * Needs a positioned ancestor; the area below the top bar is set to relative for this reason.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The tablet list's footer: the list's texts with the last update time. */
function tabletFooter(): IndicatorConfig {
  // The later keys win over the spread ones, so the message settings must stay after the defaults.
  return { ...defaultClassicFooter(), showMessage: true, messageText: '最后更新时间：%T' };
}

/** Phones: one row of cards that scrolls sideways. */
const PhoneRow = observer(function PhoneRow({ vc }: { vc: ShowListController }) {
  // The footer is there only from 12 cards on: a first page of 11 is already the whole list and
  // offers no load-more. The index in each card's key keeps keys distinct even if the same id
  // turns up twice in the list.
  const rows = vc.state.dataList;
  const w = qxSet2W(230, 150);
  const h = qxSet2W(383, 262);
  return (
    <QXRefreshList
      direction="horizontal"
      header={verticalClassicHeader()}
      footer={rows.length >= kShowPageSize ? verticalClassicFooter() : null}
      onRefresh={() => vc.refreshData()}
      onLoad={() => vc.loadMoreData()}
      {...pagedListStates(vc)}
      style={fill}
    >
      <div data-testid="show-row" style={{ display: 'flex', alignItems: 'center', gap: qxSet2H(14, 14), padding: `0 ${qxSet2H(16, 20)}px`, height: '100%' }}>
        {rows.map((item, i) => (
          <ShowCard key={`${item.id}-${i}`} item={item} width={w} height={h} onTap={() => vc.handleCheckDetail(item)} />
        ))}
      </div>
    </QXRefreshList>
  );
});

/** Tablets: a grid of four columns that scrolls down. */
const TabletGrid = observer(function TabletGrid({ vc, width }: { vc: ShowListController; width: number }) {
  const rows = vc.state.dataList;
  // Used three times across, between the four columns; side is the padding at the left and right
  // edges.
  const gap = qxSet2H(24, 14);
  const side = qxSet2H(40, 20);
  // What remains after the paddings and gaps, split in four. With a width of 1024, a side of 40
  // and a gap of 24 it is (1024 - 80 - 72) / 4 = 218, and the card is 218 / 0.6, about 363, high.
  // Rounding down keeps the four columns from growing wider than the screen.
  const cell = Math.floor((width - side * 2 - gap * 3) / 4);
  return (
    <QXRefreshList header={normalClassicHeader()} footer={rows.length >= kShowPageSize ? tabletFooter() : null} onRefresh={() => vc.refreshData()} onLoad={() => vc.loadMoreData()} {...pagedListStates(vc)} style={fill}>
      <div data-testid="show-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${cell}px)`, columnGap: gap, rowGap: qxSet2W(24, 14), padding: `${qxSet2W(12, 8)}px ${side}px ${qxSet2W(24, 16)}px` }}>
        {rows.map((item, i) => (
          <ShowCard key={`${item.id}-${i}`} item={item} width={cell} height={cell / 0.6} onTap={() => vc.handleCheckDetail(item)} />
        ))}
      </div>
    </QXRefreshList>
  );
});

/** A show list's screen: the top bar (back, title, an optional right part), then the cards or the empty view. */
export const ShowListFrame = observer(function ShowListFrame({ vc, title, right, emptySize, testId }: { vc: ShowListController; title: string; right?: ReactNode; emptySize: number; testId: string }) {
  const pad = isTablet();
  const s = vc.state;
  const back = qxSet2W(56, 44);
  let main;
  // The order matters. While loading, or with cards present, the list stays up, so a failed
  // load-more or pull-down doesn't take the cards away. The retry view needs an empty list and a
  // failed load; the empty view is left for a load that succeeded without cards.
  if (s.isLoading || s.dataList.length > 0) main = pad ? <TabletGrid vc={vc} width={qxScreenWidth()} /> : <PhoneRow vc={vc} />;
  else if (vc.loadFailed) main = <LoadFailedView onRetry={() => void vc.reloadData()} />;
  else main = <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: emptySize })}</div>;
  return (
    <div data-testid={testId} data-loading={s.isLoading} style={{ ...fill, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F2F3F4', ...stretchedImage('assets/images/header/img_fill_info_bg.png') }}>
      <div style={{ height: qxSet2W(96, 60), flex: 'none', display: 'flex', alignItems: 'center', gap: qxSet2H(16, 12), padding: `0 ${qxSet2H(32, 24)}px` }}>
        {qxImageButton(loadAssetsImage('assets/images/common/img_btn_blue_return.png', { width: back, height: back }), { width: back, height: back, onPressed: () => Nav.back(), label: '返回' })}
        {qxText(title, { fontSize: pad ? 26 : 20, textColor: 0xff37455c })}
        <div style={{ flex: 1 }} />
        {right}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{main}</div>
    </div>
  );
});
