// The user area's screen: the head row, the left card with the summary, the right panel
// and the tab column. The phone and tablet views differ in sizes and in their right panel.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { IconFont } from '@/components/widgets/iconfont';
import { progressBar } from '@/components/widgets/qxEmpty';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { QxVerticalText } from '@/components/widgets/qxText';
import { ImageTap, Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { figureText } from '@/utils/figure_util';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { upgradeProgress } from '../models/upgradeProgress';
import { buildCountItem, hitPad } from '../widgets/mine_widgets';
import { MineController } from './MineController';

/** The coins' yellow. */
export const COIN_YELLOW = 0xfffbc634;

/**
 * Back goes straight to Nav, so it works for a signed-out visitor too. The other three buttons
 * hand their title to handlePageJumps, which sends a visitor to the login screen first. These
 * titles must match the switch cases there exactly, as a title without a case does nothing.
 */
const HeadRow = observer(function HeadRow({ vc }: { vc: MineController }) {
  const btn = qxSet2W(64, 44);
  return (
    <div data-testid="mine-head" style={{ height: qxSet2W(88, 56), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${qxSet2W(32, 20)}px` }}>
      <ImageTap path="assets/images/common/img_btn_purple_return.png" width={btn} height={btn} label="返回" testId="mine-back" onTap={() => Nav.back()} />
      <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(20, 12) }}>
        <ImageTap path="assets/images/mine/ic_examine_plan.png" width={btn} height={btn} label="审核" testId="mine-examine" onTap={() => vc.handlePageJumps('审核')} />
        <ImageTap path="assets/images/bars/btn_bars_download.png" width={btn} height={btn} label="下载中心" testId="mine-download" onTap={() => vc.handlePageJumps('下载中心')} />
        <ImageTap path="assets/images/bars/btn_bars_sign.png" width={btn} height={btn} label="签到中心" testId="mine-sign-in" onTap={() => vc.handlePageJumps('签到中心')} />
      </div>
    </div>
  );
});

/**
 * The line has three wordings, tested in this order: placeholders while the figures are unknown,
 * the top-level text, then the coins still needed. The unknown case must come first, because until
 * the summary arrives the progress is worked out from the initial user info.
 */
const UpgradeLine = observer(function UpgradeLine({ vc }: { vc: MineController }) {
  const tablet = isTablet();
  const hidden = !vc.figuresKnown;
  // Worked out even while hidden, since userInfo holds an entity from the start. The result is
  // then left unused: the text shows placeholders and the bar gets 0.
  const p = upgradeProgress(vc.state.userInfo);
  const grey = font(tablet ? 17 : 11, 0xff798195, 'ali-medium');
  // Chosen to fit inside the left card: 340 less two side paddings of 24 leaves 292 for a bar of
  // 270, and 224 less two of 14 leaves 196 for one of 176.
  const barW = qxSet2W(270, 176);
  return (
    <>
      <Tap onTap={() => vc.handlePageJumps('荣誉系统')} label="荣誉系统" testId="mine-upgrade" style={{ gap: 2, maxWidth: '100%', ...hitPad(16, 4) }}>
        <span data-testid="upgrade-text" style={{ ...grey, ...ellipsis(1) }}>
          {hidden ? (
            <>
              升级到{figureText(undefined)}还需<span data-testid="upgrade-coins" style={font(tablet ? 18 : 12, COIN_YELLOW, 'gilroy-bold')}> {figureText(undefined)} </span>金币
            </>
          ) : p.topLevel ? (
            <>
              已达最高等级<span style={{ color: '#A347F4' }}>{p.levelName}</span>
            </>
          ) : (
            <>
              升级到{p.levelName}还需<span data-testid="upgrade-coins" style={font(tablet ? 18 : 12, COIN_YELLOW, 'gilroy-bold')}> {p.coinsNeeded} </span>金币
            </>
          )}
        </span>
        <IconFont icon={0xe61b} size={qxSet2W(14, 10)} color={0xffa8b0c2} />
      </Tap>
      <div data-testid="upgrade-bar" data-fraction={hidden ? 0 : p.fraction}>
        {progressBar(qxSet2W(12, 8), hidden ? 0 : p.fraction, barW, { progressColor: COIN_YELLOW, bgColor: 0xfff4eafe })}
      </div>
    </>
  );
});

const LeftCard = observer(function LeftCard({ vc }: { vc: MineController }) {
  const tablet = isTablet();
  // Reading these during render is what makes the card redraw when they change. userInfo is
  // observed by reference, so a new summary has to replace the whole object, as _applyInfo does;
  // setting a field on the old one redraws nothing here.
  const { userInfo, nickName, avatar } = vc.state;
  // Being signed in and having known figures are separate questions. A visitor sees the
  // not-logged-in text together with the initial figures and medal; a signed-in user whose summary
  // is still on its way sees the nickname held in the state, no medal and placeholder figures.
  const signedIn = vc.isLogin;
  const hidden = !vc.figuresKnown;
  // Passing undefined asks figureText for its placeholder, so that the initial entity's numbers
  // are not taken for the signed-in user's own.
  const figure = (n: number) => figureText(hidden ? undefined : n);
  const face = qxSet2W(150, 64);
  // The medal frame is larger than the portrait and shares its centre. On a tablet a face of 150
  // gives a frame of 217.5, so the portrait is inset by (217.5 - 150) / 2 = 33.75; a face of 64
  // gives 92.8 and an inset of 14.4. The medal comes after the portrait in the markup and so lies
  // on top of it.
  const medal = face * 1.45;
  // Marks the two counts that lead somewhere, the coins and the reading level. The third count has
  // no tap handler and so gets no arrow.
  const triangle = <IconFont icon={0xe61b} size={qxSet2W(12, 8)} color={0xffa8b0c2} />;
  return (
    <div
      data-testid="mine-left-card"
      style={{
        position: 'relative',
        width: qxSet2W(340, 224),
        height: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        padding: `${qxSet2W(40, 20)}px ${qxSet2W(24, 14)}px ${qxSet2W(28, 12)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: qxSet2W(16, 5),
        ...bg('assets/images/mine/img_border_mid_bg.png'),
      }}
    >
      <ImageTap
        path="assets/images/mine/btn_mine_achieve.png"
        width={qxSet2W(60, 44)}
        height={qxSet2W(60, 44)}
        label="我的成就"
        testId="mine-achieve"
        onTap={() => vc.handlePageJumps('我的成就')}
        style={{ position: 'absolute', top: qxSet2W(16, 10), right: qxSet2W(16, 10) }}
      />
      <Tap onTap={() => vc.showPersonalDialog()} label="个人资料" testId="mine-avatar" style={{ position: 'relative', width: medal, height: medal }}>
        <div style={{ position: 'absolute', left: (medal - face) / 2, top: (medal - face) / 2 }}>{qxNetworkImage(avatar, { width: face, height: face, radius: face / 2, placeholder: 'default_user' })}</div>
        {!hidden && <div data-testid="mine-medal" data-medal={userInfo.getLevelImage()} style={{ position: 'absolute', inset: 0, ...bg(userInfo.getLevelImage()) }} />}
      </Tap>
      <Tap onTap={() => vc.showPersonalDialog()} label="修改资料" testId="mine-nickname" style={{ gap: 4, maxWidth: '100%', minHeight: qxSet2W(32, 22), ...hitPad(11, 4) }}>
        <span data-testid="nickname-text" style={{ ...font(tablet ? 26 : 15, 0xff37455c, 'ali-bold'), ...ellipsis(1) }}>
          {signedIn ? nickName : '您还未登录'}
        </span>
        <IconFont icon={0xe604} size={qxSet2W(18, 12)} color={0xffa8b0c2} />
      </Tap>
      <UpgradeLine vc={vc} />
      <div style={{ flex: 1 }} />
      <div data-testid="mine-counts" style={{ width: '100%', display: 'flex', alignItems: 'flex-end', background: '#FAF6FF', borderRadius: qxSet2W(20, 12), padding: `${qxSet2W(14, 6)}px 0` }}>
        {buildCountItem('金币', figure(userInfo.goldCoin), { color: COIN_YELLOW, extra: triangle, onTap: () => vc.handlePageJumps('金币排行') })}
        {buildCountItem('阅读等级', figure(userInfo.tovaLevel), { extra: triangle, onTap: () => vc.handlePageJumps('阅读等级') })}
        {buildCountItem('连续阅读', figure(userInfo.releaseSum))}
      </div>
    </div>
  );
});

/**
 * The titles come from funcTitles, which stays empty until the controller's onInit and is not in
 * its observable list; redraws here follow selectedFunc. Each title is also the React key and the
 * value sent to onFuncChange, so titles must be distinct.
 */
const TabColumn = observer(function TabColumn({ vc }: { vc: MineController }) {
  const selected = vc.state.selectedFunc;
  const tablet = isTablet();
  // Positioned against the relative box in MineScreen, whose content row keeps free space on the
  // right for it: a selected tab of 68 plus the offset of 14 takes 82 of the 100 reserved, and 50
  // plus 6 takes 56 of 64.
  return (
    <div data-testid="mine-tabs" style={{ position: 'absolute', right: qxSet2W(14, 6), top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: qxSet2W(16, 8) }}>
      {vc.funcTitles.map((title) => {
        const on = title === selected;
        // The selected tab is bigger, and because tabs are aligned to the right end it grows
        // towards the card while its outer edge stays put.
        const w = on ? qxSet2W(68, 50) : qxSet2W(58, 44);
        const h = on ? qxSet2W(150, 92) : qxSet2W(130, 80);
        return (
          <Tap
            key={title}
            onTap={() => vc.onFuncChange(title)}
            label={title}
            testId="mine-tab"
            style={{ width: w, height: h, alignSelf: 'flex-end', transition: 'width .15s, height .15s', ...bg(on ? 'assets/images/mine/img_mine_block_s.png' : 'assets/images/mine/img_mine_block_n.png') }}
          >
            <span data-selected={on ? 'true' : 'false'} style={{ display: 'flex' }}>
              <QxVerticalText text={title} fontSize={on ? (tablet ? 20 : 14) : tablet ? 17 : 12} color={0xffffffff} height={1.15} />
            </span>
          </Tap>
        );
      })}
    </div>
  );
});

/** The whole screen, with the right panel of its size. */
export const MineScreen = observer(function MineScreen({ Right, view }: { Right: ComponentType; view: string }) {
  // The right panel is rendered without props and looks up MineController by the same hook. Both
  // lookups must yield one instance, or the tabs would change a state that the panel does not
  // read.
  const vc = useController(MineController);
  return (
    <div data-testid="mine-page" data-view={view} style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: '#F2F3F4', ...bg('assets/images/header/img_fill_info_bg.png') }}>
      <HeadRow vc={vc} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, paddingBottom: qxSet2W(28, 12) }}>
        <div style={{ height: '100%', display: 'flex', justifyContent: 'flex-end', gap: qxSet2W(20, 10), paddingRight: qxSet2W(100, 64), paddingLeft: qxSet2W(24, 14), boxSizing: 'border-box' }}>
          <LeftCard vc={vc} />
          <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
            <Right />
          </div>
        </div>
        <TabColumn vc={vc} />
      </div>
    </div>
  );
});
