// The card of a submitted plan (review list, own publications) and the tab page around the cards.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { stretchedImage } from '@/components/widgets/qxButton';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { qxSingleText } from '@/components/widgets/qxText';
import { normalClassicHeader, verticalClassicFooter, verticalClassicHeader } from '@/components/widgets/refreshIndicators';
import { Tap, font } from '@/components/widgets/shelf_widgets';
import { dateForTimestamp } from '@/utils/moment_util';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import type { ExaminePlanEntity } from '../models/plan_models';
import type { SubmissionTabController } from '../models/SubmissionTabController';
import { classicFooter } from './listIndicators';

const kDark = 0xff37455c;
const kGrey = 0xffa8b0c2;

/** Status 0 pending, 1 approved, anything else refused (its word is the caller's). */
export function StatusBadge({ status, refused }: { status: number; refused: string }) {
  // Word, text colour and ground are chosen together, so a new status needs one branch with all
  // three values. Only 0 and 1 are tested: 2, 3 and -1 all land in the last branch and show the
  // caller's `refused` word.
  const [text, color, ground] = status === 0 ? ['待审核', '#A347F4', '#EFD2F7'] : status === 1 ? ['已审核', '#00DC78', '#E5FBF1'] : [refused, '#F3715E', '#FDF0EE'];
  return (
    <span data-testid="submission-status" style={{ flex: 'none', width: 56, height: 24, borderRadius: 10, background: ground, color, fontSize: 12, fontFamily: 'ali-bold', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {text}
    </span>
  );
}

/**
 * Two of these share a row equally, since each starts from a flex basis of 0. The label keeps its
 * full width and the value takes what is left; the `minWidth: 0` on both levels lets a long value
 * shrink to an ellipsis instead of widening the card.
 */
function Pair({ label, value }: { label: string; value: string }) {
  const pad = isTablet();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...font(pad ? 14 : 12, 0xff798195, 'ali-regular'), flex: 'none' }}>{label}</span>
      <span style={{ ...font(pad ? 14 : 12, kDark, 'ali-medium'), minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
    </div>
  );
}

export interface SubmissionCardProps {
  row: ExaminePlanEntity;
  onTap: () => void;
  /** The review list shows who submitted the plan; the user's own list does not. */
  withSubmitter: boolean;
  /**
   * Passed for every row, but shown only when the status is neither 0 nor 1.
   */
  refused: string;
}

export function SubmissionCard({ row, onTap, withSubmitter, refused }: SubmissionCardProps) {
  const pad = isTablet();
  // Both forms print `row.mtime` under the same test id, but differently: slashes and the suffix
  // "提交" beside the submitter, dashes and no suffix on its own.
  const top = withSubmitter ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      {qxNetworkImage(row.userCover, { width: pad ? 36 : 24, height: pad ? 36 : 24, radius: pad ? 10 : 6, placeholder: 'default_user' })}
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
        <span data-testid="submission-user" style={{ ...font(pad ? 16 : 12, 0xff141414), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.userName}
        </span>
        <span data-testid="submission-time" style={font(pad ? 12 : 10, kGrey, 'ali-regular')}>{`${dateForTimestamp(row.mtime, 'yyyy/MM/dd HH:mm')}提交`}</span>
      </div>
    </div>
  ) : (
    <span data-testid="submission-time" style={font(12, kGrey, 'ali-regular')}>
      {dateForTimestamp(row.mtime, 'yyyy-MM-dd HH:mm')}
    </span>
  );
  // On phones the width is fixed and the height is that of the parent, so the parent needs a
  // definite height. On tablets the card fills its grid cell and the ratio gives the height: a
  // cell 334 wide makes a card 316 high. The background's style is spread last, so its keys would
  // win over the ones before it.
  return (
    <Tap
      testId="submission-card"
      label={row.name}
      data={{ status: String(row.status) }}
      onTap={onTap}
      style={{ flex: 'none', width: pad ? '100%' : qxSet2W(264, 264), height: pad ? undefined : '100%', aspectRatio: pad ? String(167 / 158) : undefined, boxSizing: 'border-box', padding: qxSet2W(16, 12), flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', gap: qxSet2W(10, 8), ...stretchedImage('assets/images/study/img_study_manage_list_bg.png') }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, flex: 'none', minHeight: pad ? 36 : 24 }}>
        {top}
        <StatusBadge status={row.status} refused={refused} />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>{qxNetworkImage(row.cover, { width: qxSet2W(323, 240), height: qxSet2W(128, 122), radius: 12, placeholder: 'default_public_plan' })}</div>
      <div data-testid="submission-name" style={{ flex: 'none', textAlign: 'left' }}>
        {qxSingleText(row.name, kDark, pad ? 18 : 16)}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Pair label="适用年龄" value={row.age} />
        <Pair label="绘本数量" value={`${row.addCount}本`} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Pair label="英语基础" value={`${row.level}年`} />
        <Pair label="学习天数" value={`${row.day}天`} />
      </div>
    </Tap>
  );
}

export interface SubmissionListProps {
  /**
   * Supplies the rows and the loading flags, and receives the refresh, load-more and retry calls.
   */
  vc: SubmissionTabController;
  /** Rows from which the load-more footer shows. */
  footerFrom: number;
  /** What shows when the tab has no rows. */
  empty: ReactNode;
  /**
   * Called once per row on every render; the list adds the key itself, so the returned node needs
   * none.
   */
  card: (row: ExaminePlanEntity, index: number) => ReactNode;
}

/** A tab page: the spinner before the first answer, the failure view after a failed one, the empty view, or the cards (a strip on phones, a grid on tablets). */
export const SubmissionList = observer(function SubmissionList({ vc, footerFrom, empty, card }: SubmissionListProps) {
  const pad = isTablet();
  // The controller is read inside the observer's render, so changes to its observable fields draw
  // the list again.
  const rows = vc.planList;
  // Must come before the row count is tested: until the first answer the list may be empty, and
  // the empty view would show in place of the spinner.
  if (vc.isFirstLoad)
    return (
      <div data-testid="submission-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loadingLndicator()}
      </div>
    );
  // The failure view needs an empty list as well as a failed load, so rows already there stay on
  // screen when a later request fails. Both views here replace the whole refresh list, so there is
  // nothing to pull; the failure view has its own retry.
  if (rows.length === 0) return vc.loadFailed ? <LoadFailedView onRetry={() => void vc.refreshData()} /> : <>{empty}</>;
  // With `footerFrom` 10, nine rows get no footer and ten get one. The footer's form follows the
  // scroll direction.
  const footer = rows.length < footerFrom ? null : pad ? classicFooter() : verticalClassicFooter();
  // The index in the key keeps two rows with the same id apart; the price is that a row which
  // changes its place is mounted anew. On phones the wrapper passes the strip's height down to the
  // card's `100%`.
  const cards = rows.map((r, i) => <div key={`${r.id}_${i}`} style={{ display: 'flex', flex: 'none', height: pad ? undefined : '100%' }}>{card(r, i)}</div>);
  // Both forms are positioned absolutely, so the caller has to provide a positioned box. The
  // tablet list fills that box, while the phone strip has its own top and height, from which the
  // cards take theirs.
  return (
    <QXRefreshList
      direction={pad ? 'vertical' : 'horizontal'}
      header={pad ? normalClassicHeader() : verticalClassicHeader()}
      footer={footer}
      onRefresh={() => vc.refreshData()}
      onLoad={() => vc.loadMoreData()}
      {...pagedListStates(vc)}
      style={pad ? { position: 'absolute', inset: 0 } : { position: 'absolute', left: 0, right: 0, top: qxSet2W(20, 24), height: qxSet2W(274, 274) }}
      contentStyle={pad ? undefined : { paddingLeft: qxSet2H(40, 40), gap: 14, paddingRight: 14 }}
    >
      {pad ? (
        <div data-testid="submission-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: qxSet2W(24, 16), padding: `0 ${qxSet2H(40, 24)}px ${qxSet2W(24, 16)}px` }}>
          {cards}
        </div>
      ) : (
        cards
      )}
    </QXRefreshList>
  );
});
