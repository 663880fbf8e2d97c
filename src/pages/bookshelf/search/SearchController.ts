/*
 * Turns a typed word, a history chip or a hot word into a search on the results controller,
 * reached through the links. toSearch starts a keyword search and toSearch2 opens filter mode;
 * both check the length, record the word, prepare the results and only then open the results
 * screen. The filter selection belongs to another controller and travels as a snapshot.
 * SearchFilterResultController extends this class and runs the same onInit.
 */
import { action, makeObservable } from 'mobx';
import { BaseController } from '@/common/base/BaseController';
import type { SearchArgs } from '@/common/routers/RouteArgs';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { showToast } from '@/utils/toast_util';
import type { SearchLinks } from './search_links';
import { SearchState } from './SearchState';

/**
 * Counted with string length, so 30 passes and 31 is refused; a character outside the basic
 * Unicode plane, such as most emoji, counts as two.
 */
export const kMaxKeywordLength = 30;
export const kHotKeywords = ['body', 'color', 'family'];

function removeFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The search screen: the field, the hot words and the two ways into the results. */
export class SearchController extends BaseController {
  readonly state: SearchState = new SearchState();
  textEditController = new TextEditingController();
  from: string | undefined = undefined;

  constructor(
    readonly args: SearchArgs | undefined,
    readonly links: SearchLinks,
  ) {
    super();
    // The type argument names the private methods, which makeObservable would otherwise reject as
    // unknown keys.
    makeObservable<SearchController, 'showHint' | 'addHotKeywords'>(this, { toSearch: action, toSearch2: action, showHint: action, addHotKeywords: action });
  }

  override onInit(): void {
    super.onInit();
    const { search_word: word, from } = this.args ?? {};
    // Replaced rather than filled. The field isn't observable, so the swap alone doesn't redraw
    // the page.
    this.textEditController = new TextEditingController(typeof word === 'string' ? word : '');
    this.from = typeof from === 'string' ? from : undefined;
    this.showHint();
    this.timers.later(() => this.addHotKeywords(), 300);
  }

  private showHint(): void {
    this.state.placeholder = '搜索你喜爱的绘本';
  }

  private addHotKeywords(): void {
    // Appends, so a second run would repeat the words, which SearchPage uses as React keys.
    this.state.hotKeywords = [...this.state.hotKeywords, ...kHotKeywords];
  }

  /** A keyword search; true when the results screen was opened. */
  toSearch(keyword: string): boolean {
    if (keyword.length > kMaxKeywordLength) {
      showToast('您输入的字数过长');
      return false;
    }
    if (keyword !== '') this.links.keywords().addKeyword(keyword);
    const filter = this.links.filter();
    if (keyword === '' && Object.keys(filter.filters).length === 0) {
      showToast('请选择筛选条件');
      return false;
    }
    // The results get their query before the screen opens, so it never starts on the previous
    // search's mode.
    this.links.results().startKeywordSearch(keyword);
    this.links.openResults({ keyword, filters: filter.snapshot(), searchOrFilter: 'search' });
    removeFocus();
    this.textEditController.clear();
    return true;
  }

  /** Opens filter mode with the panel open; true when the results screen was opened. */
  toSearch2(keyword: string): boolean {
    if (keyword.length > kMaxKeywordLength) {
      showToast('您输入的字数过长');
      return false;
    }
    if (keyword !== '') this.links.keywords().addKeyword(keyword);
    const filter = this.links.filter();
    // Unlike toSearch, an empty keyword with an empty selection is accepted here, since the choice
    // is made later in the panel.
    this.links.results().startFilterMode(filter.snapshot());
    this.links.openResults({ keyword, filters: filter.snapshot(), searchOrFilter: 'filter' });
    removeFocus();
    this.textEditController.clear();
    return true;
  }

  onKeyboardReturn(text: string): void {
    if (this.toSearch(text)) this.textEditController.clear();
  }

  onTapHistoryKeyword(word: string): void {
    // Reset first, so the snapshot toSearch passes on is empty.
    this.links.filter().onTapResetFilter();
    this.toSearch(word);
  }

  changeIsFilter(): void {
    const filter = this.links.filter();
    filter.onTapResetFilter();
    this.onFilterFinish();
    // Age groups are switched back to the normal ones even when toSearch2 refused the keyword.
    if (!filter.isNormal) filter.handleSwitch();
  }

  onFilterFinish(): void {
    if (this.toSearch2(this.textEditController.text)) this.textEditController.clear();
  }
}
