// View builders of the study circle home.
import type { ReactElement } from 'react';
import { Nav } from '@/common/routers/navigator';
import { cssColor, fontStack, type QxColor } from '@/components/widgets/color';
import { qxImageButton, stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxItalicText, qxSingleText, textFactor } from '@/components/widgets/qxText';
import { dateForServerDay } from '@/utils/moment_util';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import type { StudyStatic } from '@/common/models/StudyStatic';
import { calculateStudyDate } from '../models/studyTime';
import type { TestEntity } from '../models/TestEntity';

/**
 * Used for the column titles and for the figures in the rows.
 */
const kDark = 0xff37455c;

/** A button of the row, followed by its gap. */
export function buildContainerItem(item: TestEntity, onTap: () => void): ReactElement {
  const w = qxSet2W(150, 90);
  // Keeps the button picture's 166 to 112 proportion: a width of 150 gives a height of about 101,
  // one of 90 about 61.
  const h = w * (112 / 166);
  // The button's label is chosen by tag. A tag outside the three known ones falls back to the tag
  // itself, so the button still has a label.
  const label = { '1': '学习周报', '2': '我的收藏', '3': '联系老师' }[item.tag] ?? item.tag;
  return (
    <div key={item.tag} data-testid={`circle-button-${item.tag}`} style={{ marginRight: qxSet2H(18, 12), flex: 'none' }}>
      {qxImageButton(loadAssetsImage(item.image, { width: w, height: h }), { width: w, height: h, onPressed: onTap, label })}
    </div>
  );
}

/** The return button at the top left. */
export function studyCircleReturn(): ReactElement {
  const s = qxSet2W(56, 44);
  return qxImageButton(loadAssetsImage('assets/images/common/img_btn_blue_return.png', { width: s, height: s }), { width: s, height: s, onPressed: () => Nav.back(), label: '返回' });
}

/**
 * Bar colours in column order: duration, words, books. The date column has no bar, so
 * buildStudyStaticTop passes undefined for it.
 */
const columnBars = [0xff4fa3ff, 0xffffc83d, 0xff34c77b];

/**
 * With a width the cell is fixed; without one it takes an equal share of what is left. The title
 * doubles as the React key, so titles within one header must differ.
 */
function headCell(title: string, bar: QxColor | undefined, width?: number): ReactElement {
  const pad = isTablet();
  return (
    <div key={title} style={{ flex: width === undefined ? 1 : 'none', width, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      {bar !== undefined ? <span style={{ width: 4, height: qxSet2W(18, 12), borderRadius: 2, background: cssColor(bar) }} /> : null}
      {qxSingleText(title, kDark, pad ? 17 : 12)}
    </div>
  );
}

/** Width of the date column. */
export function dateColumnWidth(): number {
  // The header and the rows are laid out separately and line up only because both take the date
  // column's width from here.
  return qxSet2H(160, 100);
}

/** The column titles on their tinted band. */
export function buildStudyStaticTop(): ReactElement {
  // The order of these titles must match the order of the cells in buildStudyStatic, since nothing
  // else ties a title to its figures.
  return (
    <div data-testid="study-table-head" style={{ display: 'flex', alignItems: 'center', height: qxSet2W(48, 30), borderRadius: qxSet2W(14, 10), background: cssColor(0xfffdeec2), flex: 'none' }}>
      {headCell('日期', undefined, dateColumnWidth())}
      {headCell('时长', columnBars[0])}
      {headCell('单词数', columnBars[1])}
      {headCell('本数', columnBars[2])}
    </div>
  );
}

/**
 * Follows the same width rule as headCell, which puts each figure under its title. Text too long
 * for the cell is cut off rather than wrapped, so the row keeps its height.
 */
function italicCell(text: string, width?: number): ReactElement {
  const pad = isTablet();
  return (
    <div style={{ flex: width === undefined ? 1 : 'none', width, textAlign: 'center', fontFamily: fontStack('helvetica-neue'), fontStyle: 'italic', fontWeight: 700, fontSize: (pad ? 16 : 11) * textFactor(), color: cssColor(kDark), whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {text}
    </div>
  );
}

/** One day's row; every second row is tinted. */
export function buildStudyStatic(item: StudyStatic, index: number): ReactElement {
  // Rows count from zero, so index 0 is plain and index 1 is tinted. Missing figures are shown as
  // 0, and a missing day is formatted as day 0. The last column, titled 本数, is filled from
  // `chapter`.
  return (
    <div key={index} data-testid="study-row" data-tinted={index % 2 === 1 ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', height: qxSet2W(46, 28), borderRadius: 8, background: index % 2 === 1 ? cssColor(0xfffef3d6) : undefined, flex: 'none' }}>
      {italicCell(dateForServerDay(item.useDay ?? 0, 'yyyy-MM-dd'), dateColumnWidth())}
      {italicCell(calculateStudyDate(item.readCountTime ?? 0))}
      {italicCell(String(item.word ?? 0))}
      {italicCell(String(item.chapter ?? 0))}
    </div>
  );
}

/** A total on its picture: the value in its own colour above the label. */
export function buildAddStudyItem(label: string, value: string, image: string, color: QxColor, testId: string): ReactElement {
  // The value arrives as finished text, so formatting is up to the caller. The test id marks the
  // whole tile, and with "-value" added, the figure alone.
  const pad = isTablet();
  const w = qxSet2W(190, 118);
  const h = qxSet2W(120, 74);
  return (
    <div data-testid={testId} style={{ width: w, height: h, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: qxSet2W(4, 2), ...stretchedImage(image) }}>
      <span data-testid={`${testId}-value`}>{qxItalicText(value, color, pad ? 30 : 20)}</span>
      {qxSingleText(label, 0xff798195, pad ? 15 : 11, { fontFamily: 'ali-medium' })}
    </div>
  );
}
