import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { qxText } from '@/components/widgets/qxText';
import { isTablet, qxScreenWidth, qxSet2W } from '@/utils/screen_util';
import { AgreementRow, LoginCard, LoginField, LoginScaffold, cardTitle, codeButton, primaryButton, returnBack } from '../widgets/loginWidgets';
import { RegisterController } from './RegisterController';

/** SMS-code registration. */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController(RegisterController);
  const s = c.state;
  const tablet = isTablet();
  return (
    <LoginScaffold
      route="/login/register"
      testId="register"
      corner={returnBack()}
      bottom={
        <AgreementRow
          agreed={s.agreed}
          onToggle={() => c.onAgreeChange()}
          parts={[{ text: '《用户手册》', onTap: () => c.checkUserAgreement(1) }, '和', { text: '《隐私政策》', onTap: () => c.checkUserAgreement(2) }]}
        />
      }
    >
      <LoginCard
        title={
          <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: tablet ? 'center' : 'flex-start', gap: 10 }}>
            {cardTitle('新客注册')}
            {qxText('未注册手机号将直接注册', { fontSize: tablet ? 16 : 13, textColor: 0xff798195, fontFamily: 'ali-regular' })}
          </div>
        }
      >
        <LoginField
          testId="phone"
          hint="请输入手机号"
          icon="assets/images/login/ic_login_left_account.png"
          keyboardType="phone"
          maxLength={11}
          autoComplete="tel"
          onChanged={(t) => c.textFieldOnChange(t, 1)}
        />
        <LoginField
          testId="code"
          hint="请输入验证码"
          icon="assets/images/login/ic_login_left_code.png"
          keyboardType="number"
          autoComplete="one-time-code"
          right={codeButton(s.codeText, s.isCodeActive, () => c.handleSendCode())}
          onChanged={(t) => c.textFieldOnChange(t, 2)}
        />
        {primaryButton('确认注册', () => c.handleRegister(), { width: Math.min(qxScreenWidth() / 2, qxSet2W(400, 348) - 2 * qxSet2W(36, 26)), height: qxSet2W(52, 46), testId: 'register-submit' })}
      </LoginCard>
    </LoginScaffold>
  );
});
