/*
 * Renders a card for one publication status: a title, a picture and a line of text taken from a
 * fixed table. The status number is the index into that table. Only a refusal adds the edit
 * button, which calls onAction, and the reason, cut to two lines. The card keeps no state, so the
 * caller changes it by passing another status.
 */
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

/**
 * The order is the meaning: the position of an entry is its status number, so entries can't be
 * moved or inserted without changing what a status shows.
 */
const kStates = [
  { topText: '上传成功', url: 'assets/images/study/ic_up_success.png', bottomText: '您的阅读计划已上传，请耐心等待后台审核！' },
  { topText: '计划审核中', url: 'assets/images/study/ic_review.png', bottomText: '您的阅读计划正在审核中，请耐性等待！' },
  { topText: '发布成功', url: 'assets/images/study/ic_review_success.png', bottomText: '恭喜您的计划已成功发布到阅读广场！' },
  { topText: '审核失败', url: 'assets/images/study/ic_failed.png', bottomText: '抱歉您的计划审核失败!' },
];

/** The publication's state: 0 uploaded, 1 waiting for review, 2 published, 3 refused (with its reason and "去修改"). */
export function PubulishState({ state, reason, onAction }: { state: number; reason: string; onAction?: () => void }) {
  const pad = isTablet();
  // A status the card does not know shows as waiting.
  const s = kStates[state] ?? kStates[1];
  // Tests the raw status, not the entry chosen above. A status of 7 falls back to entry 1 and
  // shows the waiting text, without button or reason.
  const refused = state === 3;
  const picture = qxSet2W(150, 100);
  // data-state also carries the raw number, so an unknown status remains visible there although
  // the card shows waiting. Clicks on the card do not bubble to what lies around it.
  return (
    <div
      data-testid="publish-state"
      data-state={state}
      onClick={(e) => e.stopPropagation()}
      style={{ width: qxSet2W(480, 340), boxSizing: 'border-box', padding: `${qxSet2W(32, 18)}px ${qxSet2W(36, 24)}px ${qxSet2W(32, 18)}px`, borderRadius: qxSet2W(28, 20), background: '#FFFFFF', boxShadow: '0 10px 30px rgba(55,69,92,0.22)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(14, 8) }}
    >
      <span data-testid="publish-state-title">{qxText(s.topText, { fontSize: pad ? 26 : 19, textColor: 0xff37455c })}</span>
      {loadAssetsImage(s.url, { width: picture, height: picture })}
      <span data-testid="publish-state-text" style={{ textAlign: 'center' }}>
        {qxText(s.bottomText, { fontSize: pad ? 17 : 13, fontFamily: 'ali-medium', textColor: 0xff798195, textAlign: 'center' })}
      </span>
      {refused && (
        <>
          <Tap testId="publish-state-edit" onTap={onAction} style={{ marginTop: qxSet2W(6, 2), height: qxSet2W(52, 40), minWidth: qxSet2W(180, 130), padding: '0 24px', background: 'linear-gradient(#B872F8, #9A45EE)', borderRadius: 999, boxShadow: '0 3px 0 #7E2BD0' }}>
            {qxText('去修改', { fontSize: pad ? 18 : 15, textColor: 0xffffffff })}
          </Tap>
          <div data-testid="publish-state-reason" style={{ alignSelf: 'stretch', textAlign: 'center', ...font(pad ? 15 : 12, 0xff798195, 'ali-medium'), ...ellipsis(2) }}>
            具体原因：<span style={{ color: '#A347F4' }}>{reason}</span>
          </div>
        </>
      )}
    </div>
  );
}
