/*
 * Draws a search input with its icons, and a three-part bar for the top of a screen. The text
 * lives in the controller that the owner passes in, so the field keeps no copy of its own. Both
 * ways to search, the icon and the submit action of the input, end in onSearch. The bar takes
 * ready-made nodes and knows nothing of the field.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TextEditingController } from './TextEditingController';
import { qxTextField } from './qxTextField';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { lineIcon } from './lineIcon';
import { Tap, bg } from './shelf_widgets';

export interface SearchTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  onSearch: (text: string) => void;
  width: number;
  height: number;
}

/** The search field: a search icon, the input and, while it holds text, a clear icon. */
export const SearchTextField = observer(function SearchTextField({ controller, hintText, onSearch, width, height }: SearchTextFieldProps) {
  // Shared with the input below, so that the two icons can drop or restore its focus.
  const focus = useRef<HTMLInputElement>(null);
  const pad = isTablet();
  // Reading the text during render, inside observer, lets a change to an observable text redraw
  // the clear icon.
  const showClear = controller.text !== '';
  const size = pad ? 18 : 14;
  return (
    <div data-testid="search-field" style={{ width, height, display: 'flex', alignItems: 'center', gap: 6, padding: `0 ${qxSet2W(16, 12)}px`, boxSizing: 'border-box', ...bg('assets/ipads/ic_book_search_bg_ipad.png'), flex: 'none' }}>
      <Tap
        label="搜索"
        testId="search-go"
        onTap={() => {
          // The icon has no text of its own to send, so it reads the controller at tap time; the
          // submit path gets the text as its argument.
          onSearch(controller.text);
          focus.current?.blur();
        }}
      >
        {lineIcon('search', qxSet2W(24, 20), 0xffa8b0c2)}
      </Tap>
      {qxTextField(
        controller,
        { color: 0xffa8b0c2, fontFamily: 'ali-regular', fontSize: size, height: 1.3 },
        hintText,
        { color: pad ? 0xff37455c : 0xff5a3e2a, fontFamily: 'ali-regular', fontSize: size, height: 1.3 },
        { height: height - 4, focusNode: focus, textInputAction: 'search', onSubmitted: (t) => onSearch(t), contentPadding: { left: 4, top: 0, right: 0, bottom: 0 } },
      )}
      {showClear && (
        <Tap
          label="清除"
          testId="search-clear"
          onTap={() => {
            // Emptying the field does not call onSearch here; focus goes back to the input for the
            // next word.
            controller.clear();
            focus.current?.focus();
          }}
        >
          {lineIcon('clear', 20, 0xffa8b0c2)}
        </Tap>
      )}
    </div>
  );
});

/** The top bar of the search screens: a back control, the search field and an action. */
export function searchTopBar(left: React.ReactNode, centre: React.ReactNode, right: React.ReactNode) {
  // Both side boxes get the same minimum width, which keeps the centre in the middle until the
  // content of one side outgrows it.
  const pad = isTablet();
  return (
    <div style={{ position: 'relative', height: qxSet2W(128, 80), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${qxSet2W(40, 24)}px`, boxSizing: 'border-box', ...bg('assets/ipads/ic_book_top_bar_ipad.png') }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: pad ? 160 : 110 }}>{left}</div>
      {centre}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: pad ? 160 : 110 }}>{right}</div>
    </div>
  );
}
