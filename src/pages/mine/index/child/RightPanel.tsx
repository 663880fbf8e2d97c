// The right panel of the user area: the selected tab's content on the big card.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { kDarkText } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { QXPaginableList } from '@/components/widgets/QXRefreshList';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { defaultClassicFooter, normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { GoldTaskEntity, MessageItemEntity } from '../../models/mine_models';
import { buildMineNoramlItem, hitPad } from '../../widgets/mine_widgets';
import { MineController } from '../MineController';

/**
 * Same value as COIN_YELLOW in MineView.tsx but a separate constant, so a change of the coin
 * colour has to be made in both places.
 */
const TASK_YELLOW = 0xfffbc634;
const GREY = 0xffa8b0c2;

/**
 * Extra children land at the far end of the row through space-between. The settings tab puts its
 * logout button there; the message tab passes none, which leaves the title alone on the left.
 */
function PanelTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none', minHeight: qxSet2W(56, 34) }}>
      <span style={font(isTablet() ? 26 : 17, kDarkText)}>{title}</span>
      {children}
    </div>
  );
}

/**
 * The card is display only and has no tap of its own: coins are claimed with the single button of
 * GoldTaskPanel. Its look depends on isReached alone, while isReceived is exposed just as a data
 * attribute, so a claimed task looks like one that is reached and still unclaimed.
 */
const TaskCard = observer(function TaskCard({ task }: { task: GoldTaskEntity }) {
  const tablet = isTablet();
  // The unit for the whole coin picture, so changing it scales the shadow, the coin and the bubble
  // together. With 110 the stage is 165 wide and 126.5 high, and the bubble is 68.2 by 55. The
  // centred coin leaves 27.5 on its right, so the bubble overlaps the coin's upper corner.
  const coin = qxSet2W(110, 50);
  return (
    <div
      data-testid="gold-task"
      data-reached={task.isReached ? 'true' : 'false'}
      data-received={task.isReceived ? 'true' : 'false'}
      style={{ flex: '1 1 0', minWidth: 0, height: '100%', boxSizing: 'border-box', padding: `${qxSet2W(22, 10)}px ${qxSet2W(12, 6)}px ${qxSet2W(18, 10)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', ...bg('assets/images/mine/img_border_small_bg.png') }}
    >
      <span style={font(tablet ? 24 : 13, kDarkText)}>有效阅读</span>
      <span style={font(tablet ? 18 : 11, 0xff798195, 'ali-medium')}>累积{task.minutes}分钟</span>
      <div style={{ position: 'relative', width: coin * 1.5, height: coin * 1.15, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', bottom: 0, width: coin * 0.9, height: coin * 0.18, borderRadius: '50%', background: 'rgba(240, 165, 0, 0.22)' }} />
        <div style={{ position: 'relative', marginBottom: coin * 0.08 }}>{loadAssetsImage('assets/images/common/img_goldCoin_big.png', { width: coin, height: coin })}</div>
        <div style={{ position: 'absolute', right: 0, top: 0, width: coin * 0.62, height: coin * 0.5, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: coin * 0.08, boxSizing: 'border-box', ...bg('assets/images/mine/img_bubble.png') }}>
          <span style={font(tablet ? 16 : 11, 0xffffffff, 'gilroy-bold', { fontStyle: tablet ? 'italic' : 'normal' })}>+{task.giveAmount}</span>
        </div>
      </div>
      <div
        data-testid="task-state"
        style={{ width: '88%', height: qxSet2W(44, 26), display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg(task.isReached ? 'assets/images/mine/img_button_yellow_bg_s.png' : 'assets/images/mine/img_button_yellow_bg_n.png') }}
      >
        <span style={font(tablet ? 17 : 12, task.isReached ? 0xffffffff : GREY)}>{task.isReached ? '已达到' : '未达到'}</span>
      </div>
    </div>
  );
});

const GoldTaskPanel = observer(function GoldTaskPanel({ vc }: { vc: MineController }) {
  const tablet = isTablet();
  // Picks the button's picture and its data attribute, nothing more. The tap is passed on in
  // either case, so what happens when no reward is due is decided in GoldTasks and not here.
  const due = vc.btnStaus();
  // The task array is observed shallowly: replacing, adding or removing tasks redraws the row, but
  // the array does not track fields inside a task. Cards are keyed by flag, which must therefore
  // differ between tasks. On a tablet the row's height is capped, and the auto margins centre it
  // in the space left over.
  return (
    <div data-testid="gold-task-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: qxSet2W(20, 8) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: qxSet2W(6, 2) }}>
          <span style={font(tablet ? 26 : 17, kDarkText)}>金币任务</span>
          <span style={font(tablet ? 16 : 11, 0xff798195, 'ali-medium')}>
            今日阅读累积 <span data-testid="read-time" style={font(tablet ? 18 : 12, TASK_YELLOW, 'gilroy-bold')}>{vc.state.readTime}</span>
          </span>
        </div>
        <Tap
          onTap={() => vc.onReciveCoin()}
          label="待领取"
          testId="claim-button"
          style={{ width: qxSet2W(150, 100), height: qxSet2W(60, 44), ...bg(due ? 'assets/images/common/img_commn_min_primary_s.png' : 'assets/images/common/img_commn_min_primary_n.png') }}
        >
          <span data-due={due ? 'true' : 'false'} style={{ ...font(tablet ? 20 : 14, 0xffffffff), paddingBottom: 2 }}>
            待领取
          </span>
        </Tap>
      </div>
      <div style={{ flex: 1, minHeight: 0, maxHeight: tablet ? qxSet2W(470, 0) : undefined, margin: 'auto 0', width: '100%', display: 'flex', gap: qxSet2W(24, 10) }}>
        {vc.state.goldTasks.map((t) => (
          <TaskCard key={t.flag} task={t} />
        ))}
      </div>
    </div>
  );
});

function MessageCard({ item, onTap }: { item: MessageItemEntity; onTap: () => void }) {
  const tablet = isTablet();
  // The time keeps its full width while the title takes the rest; minWidth 0 lets a long title
  // shrink to one line with an ellipsis instead of pushing the time out. A missing title or
  // content is shown as empty text.
  return (
    <div
      role="button"
      data-testid="notice-card"
      className="qx-tap"
      onClick={onTap}
      style={{ cursor: 'pointer', flex: 'none', boxSizing: 'border-box', margin: `0 0 ${qxSet2W(14, 8)}px`, padding: `${qxSet2W(18, 10)}px ${qxSet2W(22, 12)}px`, background: '#FFFFFF', borderRadius: qxSet2W(20, 12), boxShadow: '0 2px 0 rgba(163, 71, 244, 0.1)', display: 'flex', flexDirection: 'column', gap: qxSet2W(8, 4) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="notice-title" style={{ flex: 1, minWidth: 0, ...font(tablet ? 20 : 14, kDarkText), ...ellipsis(1) }}>
          {item.title ?? ''}
        </span>
        <span data-testid="notice-time" style={{ flex: 'none', ...font(tablet ? 14 : 10, GREY, 'ali-medium') }}>
          {item.getPushTime()}
        </span>
      </div>
      <span style={{ ...font(tablet ? 16 : 12, 0xff798195, 'ali-regular', { lineHeight: 1.45 }), ...ellipsis(2) }}>{item.content ?? ''}</span>
    </div>
  );
}

/**
 * The list is driven by vc.messages, which is also what onFuncChange calls through showFirst when
 * this tab is chosen. The panel itself starts no load on mounting; its own code asks for one only
 * through the retry button.
 */
const MessagePanel = observer(function MessagePanel({ vc }: { vc: MineController }) {
  const tablet = isTablet();
  // Handed to the list apart from the failed view, so a list without notices and a load that went
  // wrong look different, and the retry button appears only in the latter.
  const empty = (
    <div data-testid="notice-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: qxSet2W(40, 6) }}>
      {loadAssetsImage('assets/images/default/default_no_data.png', { width: qxSet2W(200, 120), height: qxSet2W(200, 120) })}
      <span style={font(tablet ? 18 : 13, 0xffbfbfbf)}>暂无数据</span>
    </div>
  );
  // A row's key joins push date, title and content, with empty text for a missing title or
  // content, so these three together identify a notice. The title bar keeps its height, and
  // minHeight 0 lets the list shrink to the remaining space and scroll within it.
  return (
    <div data-testid="message-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PanelTitle title="消息中心" />
      <QXPaginableList
        controller={vc.messages}
        header={normalClassicHeader()}
        footer={defaultClassicFooter()}
        empty={empty}
        failed={<LoadFailedView onRetry={() => void vc.messages.onRefreshData()} style={{ position: 'relative', height: qxSet2W(300, 180) }} />}
        style={{ flex: 1, minHeight: 0 }}
        renderItem={(item) => <MessageCard key={`${item.pushDate}-${item.title ?? ''}-${item.content ?? ''}`} item={item} onTap={() => vc.onTapMessageDetail(item)} />}
      />
    </div>
  );
});

/**
 * Takes the list's place while showMessageDetail is set. Going back clears that flag but leaves
 * currentMessage as it was; the next tapped notice overwrites it before the flag is set again.
 */
const MessageDetail = observer(function MessageDetail({ vc }: { vc: MineController }) {
  const tablet = isTablet();
  // There is an item even before the first tap, as the state starts with an entity without title
  // or content; hence the fallbacks to empty text. It is observed by reference, so showing another
  // notice means assigning another object.
  const item = vc.state.currentMessage;
  // Only the text box scrolls, so the back button stays in reach on a long notice. pre-wrap keeps
  // the line breaks of the content, and since React inserts it as plain text, tags in a notice
  // appear as written.
  return (
    <div data-testid="notice-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: qxSet2W(16, 8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(14, 8), flex: 'none' }}>
        <Tap onTap={() => vc.closeMessageDetail()} label="返回列表" testId="notice-back" style={{ width: qxSet2W(48, 36), height: qxSet2W(48, 36), borderRadius: '50%', background: '#F4EAFE', ...hitPad(4) }}>
          <IconFont icon={0xe606} size={qxSet2W(26, 18)} color={0xffa347f4} />
        </Tap>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...font(tablet ? 22 : 15, kDarkText), ...ellipsis(1) }}>{item.title ?? ''}</span>
          <span data-testid="notice-detail-time" style={font(tablet ? 14 : 10, GREY, 'ali-medium')}>
            {item.getPushTime()}
          </span>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FAF6FF', borderRadius: qxSet2W(20, 12), padding: `${qxSet2W(20, 10)}px ${qxSet2W(24, 12)}px`, boxSizing: 'border-box' }}>
        <span style={{ whiteSpace: 'pre-wrap', ...font(tablet ? 18 : 13, 0xff37455c, 'ali-regular', { lineHeight: 1.6 }) }}>{item.content ?? ''}</span>
      </div>
    </div>
  );
});

function LogoutGlyph({ size }: { size: number }) {
  // The path is drawn on a 24-unit grid and scaled to size, stroke included: at 15 the stroke of
  // 2.6 comes out about 1.6 pixels wide, at 22 about 2.4. It is hidden from screen readers because
  // the button already carries its own text.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d="M10 5H6.5A1.5 1.5 0 0 0 5 6.5v11A1.5 1.5 0 0 0 6.5 19H10M14.5 8l4 4-4 4M18.5 12H9.5" fill="none" stroke="#FF6A3D" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The grid draws whatever rows the state holds and passes a tapped row back whole; AccountSettings
 * decides what it does. Logging out goes through confirmLogout, so the user is asked before the
 * session ends.
 */
const SettingsPanel = observer(function SettingsPanel({ vc }: { vc: MineController }) {
  const tablet = isTablet();
  const gap = qxSet2W(16, 8);
  // The logout button's padding of 6 above and below enlarges the tap area, and the equal negative
  // margin takes that space out of the layout again. On a phone the pill of 34 can be hit over 46
  // while the title bar keeps its minimum of 34. Below it, cells take their height from their
  // width by aspect ratio: 168 wide gives 110 on a tablet, and 118 gives 58 on a phone.
  return (
    <div data-testid="settings-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: qxSet2W(16, 8) }}>
      <PanelTitle title="账户设置">
        <Tap onTap={() => vc.confirmLogout()} label="退出登陆" testId="logout-button" style={{ padding: '6px 0', margin: '-6px 0' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, height: qxSet2W(48, 34), padding: `0 ${qxSet2W(18, 12)}px`, borderRadius: 99, background: '#FFF0EA', boxShadow: 'inset 0 0 0 1.5px #FFD2C2' }}>
            <LogoutGlyph size={qxSet2W(22, 15)} />
            <span style={font(tablet ? 17 : 12, 0xffff6a3d)}>退出登陆</span>
          </span>
        </Tap>
      </PanelTitle>
      <div data-testid="settings-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap, alignContent: 'start' }}>
        {vc.state.settingItems.map((row) => (
          <div key={row.title} role="button" className="qx-tap" onClick={() => void vc.handleClickRow(row)} style={{ cursor: 'pointer', aspectRatio: tablet ? '84 / 55' : '59 / 29', minWidth: 0 }}>
            {buildMineNoramlItem(row, qxSet2W(18, 9))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The selected tab's content; a hidden panel is not kept. */
export const RightPanel = observer(function RightPanel() {
  const vc = useController(MineController);
  const s = vc.state;
  // Stays null for a title that matches none of the cases below, which leaves the card empty
  // rather than failing.
  let panel: ReactNode = null;
  // These strings must equal the titles set in the controller's onInit, and the first one also the
  // initial selectedFunc in MineState; renaming a tab means changing them together. onFuncChange
  // clears showMessageDetail, so coming back to the message tab opens the list, not the notice
  // last read.
  if (s.selectedFunc === '金币任务') panel = <GoldTaskPanel vc={vc} />;
  else if (s.selectedFunc === '消息中心') panel = s.showMessageDetail ? <MessageDetail vc={vc} /> : <MessagePanel vc={vc} />;
  else if (s.selectedFunc === '账户设置') panel = <SettingsPanel vc={vc} />;
  // The card stays mounted while its content is swapped. Changing tabs unmounts the old panel
  // along with its scroll position, so whatever has to outlive a switch belongs in the controller
  // or its state.
  return (
    <div data-testid="mine-right" data-tab={s.selectedFunc} style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `${qxSet2W(32, 16)}px ${qxSet2W(32, 18)}px ${qxSet2W(28, 14)}px`, ...bg('assets/images/mine/img_border_big_bg.png') }}>
      {panel}
    </div>
  );
});
