/*
 * Lays out the search screen: a top bar with close button, field and filter button, and below it
 * the history next to the hot words. SearchController supplies the field, hint and hot words,
 * SearchKeywordController the history. Both kinds of chip call the same search handler, and the
 * searches add to the history, which redraws the list here.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { isTablet, qxScreenHeight, qxSet2W } from '@/utils/screen_util';
import { lineIcon } from '@/components/widgets/lineIcon';
import { ImageTap, Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { SearchController } from './SearchController';
import { SearchKeyword } from './SearchKeyword';
import { SearchKeywordController } from './SearchKeywordController';
import { SearchTextField, searchTopBar } from '@/components/widgets/SearchTextField';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';

/**
 * A separate observer, so a change to the history or hot words redraws this part without the top
 * bar.
 */
const Keywords = observer(function Keywords({ search, history }: { search: SearchController; history: SearchKeywordController }) {
  const pad = isTablet();
  const header = (title: string, extra?: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 }}>
      <span style={font(20, 0xff37455c)}>{title}</span>
      {extra}
    </div>
  );
  // The word is the React key, so a list must not hold the same word twice; addKeyword ensures
  // that for the history. Hot words also go through onTapHistoryKeyword, which resets the filter
  // selection before searching.
  const flow = (words: string[], hot: boolean) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignContent: 'flex-start' }}>
      {words.map((w) => (
        <SearchKeyword key={w} keyword={w} isHot={hot} onTap={(word) => search.onTapHistoryKeyword(word)} />
      ))}
    </div>
  );
  // The history box is 280 high on a screen of 375 (phone) or 834 (tablet) and grows in
  // proportion: a phone height of 750 gives 560. The words scroll inside it.
  const h = (280 * qxScreenHeight()) / (pad ? 834 : 375);
  // With no history its whole column is left out, clear button included, and the hot words take
  // the full width.
  return (
    <div style={{ display: 'flex', padding: `${qxSet2W(40, 20)}px ${qxSet2W(80, 48)}px 0`, gap: 48 }}>
      {history.state.keywords.length > 0 && (
        <div data-testid="search-history" style={{ flex: 1, height: h, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {header(
            '搜索历史',
            <Tap label="清空搜索历史" testId="history-clear" onTap={() => history.onTapHistoryClear()}>
              {lineIcon('delete', 22, 0xfff3715e)}
            </Tap>,
          )}
          <div style={{ overflowY: 'auto', flex: 1 }}>{flow(history.state.keywords, false)}</div>
        </div>
      )}
      <div data-testid="search-hot" style={{ flex: 1, minWidth: 0 }}>
        {header('热门搜索')}
        {flow(search.state.hotKeywords, true)}
      </div>
    </div>
  );
});

/** The search screen: history, hot words and the field. */
export const SearchPage = observer(function SearchPage() {
  const search = useController(SearchController);
  const history = useController(SearchKeywordController);
  const pad = isTablet();
  // A tap on the background hides the keyboard. The filter button doesn't open a panel here:
  // changeIsFilter moves to the results screen with its panel open.
  return (
    <div data-testid="search-page" onClick={hideKeyboardOnBlankTap} style={{ position: 'absolute', inset: 0, background: '#FEF9EB', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {searchTopBar(
        <ImageTap path="assets/images/common/img_btn_purple_close.png" width={qxSet2W(48, 36)} height={qxSet2W(48, 36)} label="关闭" testId="search-close" onTap={() => void Nav.back()} />,
        <SearchTextField controller={search.textEditController} hintText={search.state.placeholder} onSearch={(t) => search.onKeyboardReturn(t)} width={qxSet2W(400, 280)} height={qxSet2W(48, 38)} />,
        <Tap label="筛选" testId="search-filter" onTap={() => search.changeIsFilter()} style={{ width: qxSet2W(96, 72), height: qxSet2W(48, 36), ...bg('assets/images/common/img_yellow_btn_border_white.png') }}>
          <span style={font(pad ? 18 : 15, 0xffa347f4)}>筛选</span>
        </Tap>,
      )}
      <Keywords search={search} history={history} />
    </div>
  );
});
