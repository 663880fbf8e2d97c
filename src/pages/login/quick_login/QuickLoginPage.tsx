/*
 * Draws the one-tap screen from the controller's observable state. While a pre-login is awaited it
 * shows a waiting indicator; afterwards it shows either the card with the phone number and login
 * button or the card for missing cellular data. Taps call the controller, and its state updates
 * redraw the page. The agreement row sits below all three views.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { qxTextButton, stretchedImage } from '@/components/widgets/qxButton';
import { qxText } from '@/components/widgets/qxText';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { AgreementRow, LoginCard, LoginScaffold, loginBack, primaryButton, userAgreementLinks, type AgreementLink } from '../widgets/loginWidgets';
import { QuickLoginController } from './QuickLoginController';

/**
 * Not an observer itself: it redraws when QuickLoginPage does, which tracks operators,
 * isPreLoading and canQuickLogin. A state field read only in here does not trigger a redraw on its
 * own.
 */
function OneTapCard({ c }: { c: QuickLoginController }) {
  const tablet = isTablet();
  const s = c.state;
  return (
    <LoginCard
      testId="one-tap-card"
      title={
        <div data-testid="one-tap-number" style={{ display: 'flex', justifyContent: 'center' }}>
          {qxText(s.phoneNumber, { fontSize: tablet ? 40 : 32, textColor: 0xff37455c, fontFamily: 'gilroy-bold' })}
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(10, 4) }}>
        <span data-testid="one-tap-operator">
          {qxText(`${s.operators?.operatorName ?? 'xxx'}提供认证服务`, { fontSize: tablet ? 16 : 14, textColor: 0xff798195, fontFamily: 'ali-regular' })}
        </span>
      </div>
      {primaryButton('本机号码一键注册', () => c.startLogin(), { fontSize: 20, testId: 'one-tap-submit' })}
      <button
        type="button"
        onClick={() => c.enterRegister()}
        style={{
          alignSelf: 'center',
          width: qxSet2W(120, 100),
          height: qxSet2W(43, 36),
          border: 'none',
          cursor: 'pointer',
          padding: 0,
          ...stretchedImage('assets/images/login/ic_login_rigister.png'),
          backgroundColor: 'transparent',
        }}
      >
        {qxText('验证码注册', { fontSize: tablet ? 15 : 13, textColor: 0xff37455c })}
      </button>
    </LoginCard>
  );
}

/**
 * Offers two ways on: the SMS registration, or a retry that brings back the waiting view until the
 * next pre-login answer picks a card.
 */
function NoCellular({ c }: { c: QuickLoginController }) {
  const tablet = isTablet();
  return (
    <LoginCard testId="one-tap-no-cellular" title={<div style={{ display: 'flex', justifyContent: 'center' }}>{qxText('无法获取蜂窝网络', { fontSize: 20, textColor: 0xff37455c })}</div>}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(12, 6) }}>
        {qxText('请打开蜂窝网络开关并关闭WIFI重试', { fontSize: 13, textColor: 0xffa8b0c2, fontFamily: 'ali-regular' })}
      </div>
      {primaryButton('切换到验证码注册', () => c.enterRegister(), { fontSize: 18 })}
      <div style={{ display: 'flex', justifyContent: 'center' }}>{qxTextButton(() => c.repreLogin(), '点击重试', { fontSize: 15, height: tablet ? 28 : 22, textColor: 0xff798195 })}</div>
    </LoginCard>
  );
}

/** One-tap carrier login. */
export const QuickLoginPage = Object.assign(
  observer(function QuickLoginPage() {
    const c = useController(QuickLoginController);
    const s = c.state;
    const parts: Array<AgreementLink | string> = [];
    // The operator's link exists only once its data has arrived with a name. A privacyName of 'A'
    // puts 《A》 and the separator 、 ahead of the user agreement links. Its number 3 makes
    // checkUserAgreement take the operator's address.
    if (s.operators && s.operators.privacyName !== '') parts.push({ text: `《${s.operators.privacyName}》`, onTap: () => c.checkUserAgreement(3) }, '、');
    parts.push(...userAgreementLinks((which) => c.checkUserAgreement(which)));
    // isPreLoading is tested first because a retry leaves canQuickLogin at its earlier value; the
    // waiting view must win until the new answer arrives.
    return (
      <LoginScaffold route="/login/auto_register" testId="quick-login" corner={loginBack()} bottom={<AgreementRow agreed={s.agreed} onToggle={() => c.onAgreeChange()} parts={parts} />}>
        {s.isPreLoading ? (
          <div data-testid="one-tap-waiting" style={{ height: qxSet2W(200, 200), display: 'flex', alignItems: 'center' }}>
            {loadingLndicator()}
          </div>
        ) : s.canQuickLogin ? (
          <OneTapCard c={c} />
        ) : (
          <NoCellular c={c} />
        )}
      </LoginScaffold>
    );
  }),
  {
    /** The shared waiting indicator of the app's screens. */
    loadingLndicator,
  },
);
