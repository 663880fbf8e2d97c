import { observer } from 'mobx-react-lite';
import { Nav } from '@/common/routers/navigator';
import type { TextEditingController } from '@/components/widgets/TextEditingController';
import { bg } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { FocusNode } from '../widget/focusNode';
import { PictureTap } from '../widget/PictureTap';
import { PlanSearchField } from '../widget/PlanSearchField';

export interface SearchTextProps {
  focusNode: FocusNode;
  /** Hides the box (the text stays). */
  closeCallback: () => void;
  controller: TextEditingController;
}

/** Closes the box, then opens the plan search with the text as typed (also when empty). */
function toSearchResult({ closeCallback, controller }: SearchTextProps): void {
  closeCallback();
  void Nav.toNamed('/search_plan', { arguments: { searchText: controller.text } });
}

/** The square's search box: close, and the plan-name field that opens the plan search. */
export const SearchText = observer(function SearchText(props: SearchTextProps) {
  const pad = isTablet();
  return (
    <div
      data-testid="square-search-box"
      onClick={(e) => e.stopPropagation()}
      style={{ width: '100%', height: qxSet2W(128, 80), boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', ...bg(pad ? 'assets/ipads/ic_book_top_bar_ipad.png' : 'assets/images/study/img_search_public_plan.png') }}
    >
      <div style={{ position: 'absolute', left: qxSet2W(40, 24), top: '50%', transform: 'translateY(-50%)' }}>
        <PictureTap testId="square-search-close" label="关闭搜索" path="assets/images/common/img_btn_purple_close.png" size={qxSet2W(48, 36)} onTap={props.closeCallback} />
      </div>
      <PlanSearchField controller={props.controller} focusRef={props.focusNode.ref} onSearch={() => toSearchResult(props)} onClear={() => props.controller.clear()} />
    </div>
  );
});
