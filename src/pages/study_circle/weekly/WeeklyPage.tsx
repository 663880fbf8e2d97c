/*
 * Draws last week's reading report as one panel over a full-screen background: the user's greeting
 * and three counts on the left, the recorded sentences on the right. WeeklyPage obtains the
 * controller and passes it down; the observer components read its state, so counts, list and play
 * marks repaint when it changes. Taps travel the other way, as calls to the controller's play and
 * reload methods, and the parts here keep no state of their own. The user's name and avatar come
 * from AppUserStore instead, looked up in the registry.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { AppUserStore } from '@/common/store/AppUserStore';
import { ImagesAnimation } from '@/components/animation/ImagesAnimation';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { qxImageButton, qxWidgetButton, stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxItalicText, qxSingleText, qxText } from '@/components/widgets/qxText';
import { figureText, type Figure } from '@/utils/figure_util';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import type { WeeklyRecordEntity } from '@/common/models/WeeklyRecordEntity';
import { WeeklyController } from './WeeklyController';

/**
 * Shared by the greeting, the play labels, the sentences and the list heading, so a change here
 * recolours them all.
 */
const kDark = 0xff37455c;

/** The avatar, the greeting and the praise. */
const InfoView = observer(function InfoView() {
  const pad = isTablet();
  // The store may be absent, hence the optional reads below: the greeting then ends after "Hello,
  // " and the avatar gets no address, only its placeholder name.
  const user = registry.tryFind(AppUserStore);
  // The height is derived from this width to keep the background picture's shape: a width of 300
  // gives 126, one of 200 gives 84.
  const w = qxSet2H(300, 200);
  // The frame is slightly taller than wide: a width of 80 gives a height of 86.4. The image inside
  // repeats the same two sizes, so both must change together.
  const avatar = qxSet2W(80, 46);
  return (
    <div data-testid="weekly-info" style={{ width: w, height: w * 0.42, display: 'flex', alignItems: 'center', gap: qxSet2H(14, 10), padding: `0 ${qxSet2H(18, 12)}px`, boxSizing: 'border-box', ...stretchedImage('assets/images/header/img_my_weekly_bg.png') }}>
      <div style={{ width: avatar, height: avatar * 1.08, borderRadius: '50%', overflow: 'hidden', flex: 'none', boxShadow: '0 0 0 3px #FFFFFF' }}>
        {qxNetworkImage(user?.userAvar, { width: avatar, height: avatar * 1.08, radius: avatar, placeholder: 'default_user' })}
      </div>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div data-testid="weekly-hello">{qxSingleText('Hello, ' + (user?.nickName ?? ''), kDark, pad ? 20 : 13)}</div>
        {qxText('上周表现的很棒🎉👏🏻🎉！', { fontSize: pad ? 15 : 10, textColor: 0xff798195, fontFamily: 'ali-medium' })}
      </div>
    </div>
  );
});

/**
 * A plain component, not an observer: it repaints because CountView reads the state and hands the
 * value down. The value may still be undefined before the report arrives, so it goes through
 * figureText instead of being printed directly.
 */
function CountItem({ value, label, testId }: { value: Figure; label: string; testId: string }) {
  const pad = isTablet();
  const w = qxSet2H(92, 62);
  return (
    <div data-testid={testId} style={{ width: w, height: w * 0.95, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, ...stretchedImage('assets/images/study/img_weekly_text_bg.png') }}>
      {qxItalicText(figureText(value), 0xffa347f4, pad ? 28 : 18)}
      {qxSingleText(label, 0xff798195, pad ? 13 : 9, { fontFamily: 'ali-medium' })}
    </div>
  );
}

/**
 * The three counts are read from the state here, inside the observer, which is what makes them
 * appear once the report has arrived.
 */
const CountView = observer(function CountView({ vc }: { vc: WeeklyController }) {
  const s = vc.state;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', width: qxSet2H(300, 200) }}>
      <CountItem value={s.readDays} label="阅读天数" testId="weekly-days" />
      <CountItem value={s.readBookCount} label="阅读本数" testId="weekly-books" />
      <CountItem value={s.averageScore} label="阅读平均分" testId="weekly-score" />
    </div>
  );
});

/**
 * One play button with an icon and a label. While playing it animates the pictures that share
 * `prefix`; at rest it shows the single picture ending in `_3.png`. Both use the same icon size,
 * so the label does not shift when playback starts or stops.
 */
function PlayControl({ playing, prefix, label, onTap, testId }: { playing: boolean; prefix: string; label: string; onTap: () => void; testId: string }) {
  const pad = isTablet();
  const icon = qxSet2W(30, 20);
  const view = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, height: '100%' }}>
      {playing ? <ImagesAnimation prefix={prefix} width={icon} height={icon} /> : loadAssetsImage(`${prefix}_3.png`, { width: icon, height: icon })}
      {qxSingleText(label, kDark, pad ? 15 : 11, { fontFamily: 'ali-medium' })}
    </div>
  );
  // The button has a fixed width and height, so the tap area does not depend on the length of the
  // label.
  return (
    <div data-testid={testId} data-playing={playing ? 'true' : 'false'}>
      {qxWidgetButton(view, onTap, { height: qxSet2W(48, 44), width: qxSet2H(120, 84) })}
    </div>
  );
}

/**
 * One sentence with its two play buttons. The index is zero-based: it is passed to the controller
 * as it is and shown plus one, so the first card reads Q1.
 */
const RecordCard = observer(function RecordCard({ vc, record, index }: { vc: WeeklyController; record: WeeklyRecordEntity; index: number }) {
  const pad = isTablet();
  // The playing flags belong to the whole page, so each is joined with its index to find the card
  // it concerns. With isRecordPlaying true and recordIndex 2, only the card marked Q3 animates its
  // recording button. The original audio has its own flag and index, so the two buttons of a card
  // are decided independently.
  const s = vc.state;
  const tip = qxSet2W(46, 30);
  return (
    <div data-testid="weekly-record" data-index={index} style={{ display: 'flex', gap: qxSet2H(12, 8), padding: `${qxSet2W(12, 8)}px ${qxSet2H(14, 10)}px`, background: '#FFFFFF', borderRadius: qxSet2W(18, 12), border: '1px solid #F1E6D2', flex: 'none' }}>
      <div style={{ width: tip, height: tip, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', ...stretchedImage('assets/images/study/img_weekly_tip.png') }}>
        {qxItalicText(`Q${index + 1}`, 0xffffffff, pad ? 16 : 11)}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: qxSet2W(6, 2) }}>
        <div data-testid="weekly-sentence">{qxText(record.originalText ?? '', { fontSize: pad ? 18 : 12, textColor: kDark, fontFamily: 'helvetica-neue', maxLines: 2, overflow: 'ellipsis' })}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <PlayControl testId="play-record" label="我的发音" prefix="assets/images/loading/speaker_red" playing={s.isRecordPlaying && s.recordIndex === index} onTap={() => void vc.playRecordAudio(index)} />
          <PlayControl testId="play-original" label="听原音" prefix="assets/images/loading/speaker_orange" playing={s.isOriginalPlaying && s.originalIndex === index} onTap={() => void vc.playTaskAuido(index)} />
        </div>
      </div>
    </div>
  );
});

/**
 * Picks between the failure view, the empty view and the list. Records that are present win over a
 * failure: if a load fails while the list is filled, the list stays on screen.
 */
const RecordList = observer(function RecordList({ vc }: { vc: WeeklyController }) {
  const pad = isTablet();
  const records = vc.state.records;
  // This test must come before the plain empty one, which would otherwise hide the retry. The
  // retry runs the controller's request again, and its promise is deliberately not awaited.
  if (records.length === 0 && vc.state.loadFailed) return <LoadFailedView onRetry={() => void vc.requestWeeklyData()} style={{ position: 'relative', flex: 1 }} />;
  // Reached with no records and no failure. The state starts that way, so this view also shows
  // until the first records arrive.
  if (records.length === 0) {
    return (
      <div data-testid="weekly-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        {loadAssetsImage('assets/images/default/default_no_data.png', { width: qxSet2W(140, 90), height: qxSet2W(140, 90) })}
        {qxText('暂无数据', { fontSize: pad ? 16 : 12, textColor: 0xffbfbfbf })}
      </div>
    );
  }
  // The zero minimum height lets this flex child shrink below its content, so a long list scrolls
  // inside the panel instead of stretching it. The cards are set not to flex, which keeps them
  // from being squeezed to fit.
  return (
    <div data-testid="weekly-records" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column', gap: qxSet2W(12, 8), paddingBottom: 8 }}>
      {records.map((r, i) => (
        <RecordCard key={i} vc={vc} record={r} index={i} />
      ))}
    </div>
  );
});

/** Last week's counts and the sentences to practise. */
export const WeeklyPage = observer(function WeeklyPage() {
  // The one place where the controller is obtained; the children receive it as a prop and so share
  // the same state.
  const vc = useController(WeeklyController);
  const pad = isTablet();
  // The panel has a fixed size with its padding counted in. The left column keeps its natural
  // width and the list column takes the rest, its zero minimum width letting long sentences wrap
  // instead of pushing the panel wider.
  const panelW = qxSet2H(1080, 740);
  const panelH = qxSet2W(720, 340);
  const close = qxSet2W(56, 44);
  return (
    <div data-testid="weekly" style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', ...stretchedImage(pad ? 'assets/images/header/img_fill_info_ipad_bg.png' : 'assets/images/header/img_fill_info_bg.png') }}>
      <div style={{ position: 'relative', width: panelW, height: panelH, display: 'flex', gap: qxSet2H(30, 20), padding: `${qxSet2W(40, 20)}px ${qxSet2H(40, 24)}px ${qxSet2W(30, 16)}px`, boxSizing: 'border-box', ...stretchedImage(pad ? 'assets/ipads/img_study_circle_main_bg_ipad.png' : 'assets/images/study/img_study_circle_main_bg.png') }}>
        <div style={{ position: 'absolute', right: qxSet2H(18, 12), top: qxSet2W(18, 10) }}>
          {qxImageButton(loadAssetsImage('assets/images/common/img_btn_purple_close.png', { width: close, height: close }), { width: close, height: close, onPressed: () => Nav.back(), label: '关闭' })}
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(20, 10) }}>
          {loadAssetsImage('assets/images/study/img_study_circle_read_report.png', { width: qxSet2H(260, 170), height: qxSet2H(260, 170) * 0.3, fit: 'contain' })}
          <InfoView />
          <CountView vc={vc} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: qxSet2W(12, 6), paddingRight: qxSet2H(40, 30) }}>
          {qxText('问题记录', { fontSize: pad ? 24 : 16, textColor: kDark })}
          <RecordList vc={vc} />
        </div>
      </div>
    </div>
  );
});
