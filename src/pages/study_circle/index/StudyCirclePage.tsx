/*
 * Draws the study circle screen: a return button, a row of action buttons, a panel with four
 * totals and a panel with the daily table. The page fetches its controller once from the route and
 * passes it down; the parts read the observable state themselves, and taps and retries go back to
 * the controller. Each part is an observer of its own, so a reply redraws the parts that read the
 * changed values. Sizes and the background depend on whether the device is a tablet.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { figureText } from '@/utils/figure_util';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { buildAddStudyItem, buildContainerItem, buildStudyStatic, buildStudyStaticTop, studyCircleReturn } from '../widgets/study_circle_widgets';
import { StudyCircleController } from './StudyCircleController';

const kDark = 0xff37455c;

/** The button row. */
const StudyCircleCollect = observer(function StudyCircleCollect({ vc }: { vc: StudyCircleController }) {
  // The row depends on topTitles, which the controller fills in onInit and empties on close. A tap
  // passes the whole item back, and the controller picks the action by its tag.
  return <div style={{ display: 'flex', alignItems: 'center' }}>{vc.topTitles.map((t) => buildContainerItem(t, () => vc.onTapTitle(t)))}</div>;
});

/**
 * The time goes through the controller, which formats milliseconds as hours and minutes and leaves
 * an undefined value to figureText. The sentence count goes to figureText directly.
 */
const TotalsRow1 = observer(function TotalsRow1({ vc }: { vc: StudyCircleController }) {
  const s = vc.state;
  return (
    <div style={{ display: 'flex', gap: qxSet2H(24, 14) }}>
      {buildAddStudyItem('累计时长', vc.calculateStudyDate(s.totalReadTime), 'assets/images/study/img_circle_duration.png', 0xff4fa3ff, 'total-time')}
      {buildAddStudyItem('累计句子', figureText(s.totalSentences), 'assets/images/study/img_circle_sentence.png', 0xffff9f43, 'total-sentences')}
    </div>
  );
});

/**
 * A count of 0 and an undefined one are different here: 0 is a real total, or the signed-out
 * value, while undefined means that none has arrived.
 */
const TotalsRow2 = observer(function TotalsRow2({ vc }: { vc: StudyCircleController }) {
  const s = vc.state;
  return (
    <div style={{ display: 'flex', gap: qxSet2H(24, 14) }}>
      {buildAddStudyItem('累计单词', figureText(s.totalWords), 'assets/images/study/img_circle_words.png', 0xff34c77b, 'total-words')}
      {buildAddStudyItem('累计绘本', figureText(s.totalBooks), 'assets/images/study/img_circle_books.png', 0xffa347f4, 'total-books')}
    </div>
  );
});

/**
 * Chooses between three views, and the order matters: the failure is tested before the plain empty
 * case, as both have an empty list. Once there are rows they stay visible whatever the flag says.
 */
const StudyTable = observer(function StudyTable({ vc }: { vc: StudyCircleController }) {
  const pad = isTablet();
  if (vc.studyList.length === 0 && vc.state.studyListFailed) return <LoadFailedView onRetry={() => vc.reloadStudyList()} style={{ position: 'relative', flex: 1 }} />;
  // An empty list without a failure lands here, which includes the time before the first reply and
  // the signed-out state, where no list is requested.
  if (vc.studyList.length === 0) {
    return (
      <div data-testid="study-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        {loadAssetsImage('assets/images/default/default_no_data.png', { width: qxSet2W(140, 90), height: qxSet2W(140, 90) })}
        {qxText('暂无数据', { fontSize: pad ? 16 : 12, textColor: 0xffbfbfbf })}
      </div>
    );
  }
  // The zero minHeight lets this flex child become smaller than its rows, so they scroll inside
  // the panel instead of stretching it.
  return (
    <div data-testid="study-table" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', paddingTop: 4 }}>
      {vc.studyList.map((r, i) => buildStudyStatic(r, i))}
    </div>
  );
});

/** The learning totals, the daily table and the row of buttons. */
export const StudyCirclePage = observer(function StudyCirclePage() {
  const vc = useController(StudyCircleController);
  const pad = isTablet();
  // Both panels share this height, so they line up along the bottom of the screen.
  const panelH = qxSet2W(560, 272);
  // The layers rely on source order. In the totals panel the bookcase and shadow are absolutely
  // positioned and come first; the rows are positioned relative and come after, so they paint on
  // top. Moving the pictures below the rows would cover the figures.
  return (
    <div data-testid="study-circle" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...stretchedImage(pad ? 'assets/ipads/img_study_circle_bg_ipad.png' : 'assets/images/study/img_study_circle_primary_bg.png') }}>
      <div style={{ position: 'absolute', left: qxSet2H(32, 22), top: qxSet2W(28, 14) }}>{studyCircleReturn()}</div>
      <div style={{ position: 'absolute', right: qxSet2H(28, 12), top: qxSet2W(22, 8) }}>
        <StudyCircleCollect vc={vc} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: qxSet2W(60, 22), display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: qxSet2H(30, 18) }}>
        <div data-testid="study-totals" style={{ position: 'relative', width: qxSet2H(470, 300), height: panelH, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: qxSet2W(40, 20), ...stretchedImage('assets/images/study/img_study_circle_bookcase.png') }} />
          <div style={{ position: 'absolute', left: '-6%', right: '-6%', bottom: 0, height: qxSet2W(60, 30), ...stretchedImage('assets/images/study/img_study_shadow.png') }} />
          <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: qxSet2W(30, 14), paddingBottom: qxSet2W(40, 20) }}>
            <TotalsRow1 vc={vc} />
            <TotalsRow2 vc={vc} />
          </div>
        </div>
        <div data-testid="study-statistics" style={{ width: qxSet2H(560, 400), height: panelH, flex: 'none', boxSizing: 'border-box', padding: `${qxSet2W(22, 12)}px ${qxSet2H(26, 16)}px ${qxSet2W(20, 10)}px`, display: 'flex', flexDirection: 'column', gap: qxSet2W(14, 8), ...stretchedImage('assets/images/study/img_circle_background_white.png') }}>
          {qxText('学习统计', { fontSize: pad ? 24 : 17, textColor: kDark })}
          {buildStudyStaticTop()}
          <StudyTable vc={vc} />
        </div>
      </div>
    </div>
  );
});
