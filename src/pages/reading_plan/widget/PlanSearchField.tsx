/*
 * Draws a search strip over a text controller that the parent owns. Typing changes that
 * controller, and as an observer the strip then shows or hides its clear icon. Searching and
 * clearing are left to the callbacks, so the strip neither sends a request nor empties the text.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { qxIcon } from '@/components/widgets/iconfont';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxTextField } from '@/components/widgets/qxTextField';
import type { TextEditingController } from '@/components/widgets/TextEditingController';
import { Tap, bg } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

export interface PlanSearchFieldProps {
  /**
   * onSearch passes no text, so the parent reads it from this controller.
   */
  controller: TextEditingController;
  /**
   * Optional; gives the parent a handle on the input, for instance to focus it.
   */
  focusRef?: RefObject<HTMLInputElement | null>;
  /** The search icon and the keyboard's search action. */
  onSearch: () => void;
  /**
   * Has to empty the controller itself; the icon goes once the text is ''.
   */
  onClear: () => void;
}

/** The plan-name search strip: search icon, the field ("搜索计划名称") and, while it holds text, a clear icon. */
export const PlanSearchField = observer(function PlanSearchField({ controller, focusRef, onSearch, onClear }: PlanSearchFieldProps) {
  const pad = isTablet();
  // Other sizes derive from this one: a height of 38 gives a corner radius of 19, hence round
  // ends, and a field 34 high.
  const height = qxSet2W(48, 38);
  const size = pad ? 18 : 14;
  // The 44 px tap areas are taller than a phone's 38 px strip and, being centred, reach about 3 px
  // beyond it above and below. A single space already counts as text and shows the clear icon.
  return (
    <div data-testid="plan-search-field" style={{ width: qxSet2W(400, 280), height, display: 'flex', alignItems: 'center', boxSizing: 'border-box', padding: `0 ${qxSet2W(8, 4)}px`, borderRadius: height / 2, flex: 'none', ...bg('assets/ipads/ic_book_search_bg_ipad.png') }}>
      <Tap testId="plan-search-go" label="搜索" onTap={onSearch} style={{ width: 44, height: 44, flex: 'none' }}>
        {loadAssetsImage('assets/images/book/ic_book_nav_search.png', { width: qxSet2W(26, 22), height: qxSet2W(26, 22) })}
      </Tap>
      {qxTextField(controller, { color: 0xffa8b0c2, fontFamily: 'ali-regular', fontSize: size }, '搜索计划名称', { color: 0xff37455c, fontFamily: 'ali-medium', fontSize: size }, {
        height: height - 4,
        focusNode: focusRef,
        textInputAction: 'search',
        onSubmitted: onSearch,
        contentPadding: { left: 2, top: 0, right: 0, bottom: 0 },
      })}
      {controller.text !== '' && (
        <Tap testId="plan-search-clear" label="清除" onTap={onClear} style={{ width: 44, height: 44, flex: 'none' }}>
          <span style={{ width: qxSet2W(24, 20), height: qxSet2W(24, 20), borderRadius: '50%', background: '#DCDDE1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{qxIcon(0xe657, { size: qxSet2W(16, 13), color: 0xffffffff })}</span>
        </Tap>
      )}
    </div>
  );
});
