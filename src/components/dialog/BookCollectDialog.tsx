/*
 * Lists collection folders in a dialog and reports the one that is tapped, or the wish for a new
 * one. The raw records pass through CollectMenuEntity.fromJson once, at the first render, and the
 * rows are drawn from that state, so a later change of the folders prop doesn't alter an open
 * dialog. Only the close button closes the dialog here; onSelect and onCreate leave that to the
 * caller.
 */
import { useEffect, useState } from 'react';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { showBottomToast } from '@/utils/toast_util';
import { buildDialogContent, dialogCloseButton, popDialog } from './dialog_widgets';
import { argb, pick, stretched, sw, textStyle } from './dims';

/** One collection folder. */
export class CollectMenuEntity {
  constructor(
    readonly id: number,
    readonly collectCount: number,
    readonly name: string | undefined,
    readonly cover: string | undefined,
  ) {}

  /**
   * Accepts loosely typed records without rejecting any: a field that can't be read gets its
   * default. The id default of -1 doubles as the mark of an unusable folder, which the row's click
   * handler tests for.
   */
  static fromJson(json: Record<string, unknown>): CollectMenuEntity {
    const int = (v: unknown, d: number) => {
      // A blank string is ruled out first because Number('') is 0, which would pass as a real id.
      // '12.7' becomes 12, while '' and 'abc' become the default.
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      return Number.isFinite(n) ? Math.trunc(n) : d;
    };
    // A numeric name is turned into text; null and undefined both come out as undefined, and the
    // row then shows an empty name.
    const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v));
    return new CollectMenuEntity(int(json.id, -1), int(json.collectCount, 0), str(json.name), str(json.cover));
  }
}

export interface BookCollectDialogProps {
  /**
   * Null or a missing value counts as an empty list, so the dialog still opens with its create
   * button.
   */
  folders?: ReadonlyArray<Record<string, unknown>> | null;
  /**
   * Not called for a folder whose id is -1; a tap on that one shows a toast instead.
   */
  onSelect: (id: number) => void;
  onCreate: () => void;
}

function FolderCover({ menu }: { menu: CollectMenuEntity }) {
  const size = sw(64);
  // The default folder is recognised by this exact name alone and gets a bundled picture, whatever
  // cover its record carries. If the name changes at its source, this text has to change with it.
  if (menu.name === '默认收藏') {
    return <div data-testid="folder-default" style={{ width: size, height: size, flexShrink: 0, ...stretched('assets/images/default/defalut_collect_menu_yellow.png') }} />;
  }
  return qxNetworkImage(menu.cover, { width: size, height: size, radius: 10, placeholder: 'default_book_cover' });
}

/** Picks the folder the selected books go into, or asks for a new folder. */
export function BookCollectDialog({ folders, onSelect, onCreate }: BookCollectDialogProps) {
  // The function form runs the parsing only for the first render and not on each later one.
  const [menuList, setMenuList] = useState(() => (folders ?? []).map((f) => CollectMenuEntity.fromJson(f)));
  useEffect(() => () => setMenuList([]), []);
  // Shared by the header and the folder rows, so their left and right edges line up.
  const side = sw(28, 16);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sw(24, 18)}px ${side}px ${sw(20, 14)}px` }}>
        <div style={textStyle(pick(24, 20))}>{pick('收藏绘本', '收藏到')}</div>
        <div style={{ flex: 1 }} />
        {dialogCloseButton(() => popDialog())}
      </div>
      <div data-testid="folder-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {menuList.map((m, i) => (
          <div
            key={i}
            role="button"
            className="qx-tap"
            onClick={() => (m.id === -1 ? showBottomToast('清单不合法') : onSelect(m.id))}
            style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer', padding: `0 ${side}px`, marginBottom: i === menuList.length - 1 ? 0 : sw(12) }}
          >
            <FolderCover menu={m} />
            <div style={{ width: 12, flexShrink: 0 }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ marginTop: sw(4), height: sw(24), ...textStyle(pick(18, 16), argb(0xff37455c), 'ali-regular'), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{m.name ?? ''}</div>
              <div style={{ height: sw(20), ...textStyle(12, argb(0xff798195)) }}>{m.collectCount}本</div>
            </div>
          </div>
        ))}
      </div>
      <div
        role="button"
        className="qx-tap"
        onClick={onCreate}
        style={{ height: sw(57, 47), flexShrink: 0, padding: '0 16px', borderTop: `1px solid ${argb(0xfff2f3f4)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <div style={{ width: sw(24, 20), height: sw(24, 20), borderRadius: 4, backgroundColor: argb(0xffa347f4), ...stretched('assets/images/common/img_common_blue_add.png') }} />
        <div style={{ width: pick(8, 12) }} />
        <div style={textStyle(pick(18, 16), argb(0xffa347f4))}>新建绘本清单</div>
      </div>
    </div>
  );
  // The padding is zero because the body sets its own, which lets the line above the create button
  // run the full width. Hidden overflow cuts the scrolling rows and that button off at the rounded
  // corners.
  return buildDialogContent(body, pick(420, 327), { width: pick(400, 348), padding: { left: 0, top: 0, right: 0, bottom: 0 }, boxDecoration: { background: '#FFFFFF', borderRadius: sw(50, 32), overflow: 'hidden' } });
}
