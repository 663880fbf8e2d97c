/*
 * Draws the phone and password login for two routes, of which only "/to_login" gets a return
 * button. Edits, the agreement tick and the links all go to one controller, which owns the text
 * controllers and the state drawn here. The form's submit event and the login button both end in
 * `handleLogin`. Registration and password recovery sit beside the title on phones and under the
 * login button on tablets.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { TapReach } from '@/components/expand_tap_area/TapReach';
import { qxTextButton } from '@/components/widgets/qxButton';
import { isTablet } from '@/utils/screen_util';
import { AgreementRow, LoginCard, LoginField, LoginScaffold, PhoneField, cardButtonWidth, cardTitle, eyeButton, pictureButtonStyle, primaryButton, returnBack, userAgreementLinks } from '../widgets/loginWidgets';
import { OtherLoginController } from './OtherLoginController';

/**
 * These buttons stand inside the login form, where a button without `type="button"` would submit
 * it. The padding follows the spread picture style so that it wins over a padding set there.
 */
function smallYellowButton(text: string, onTap: () => void) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ position: 'relative', height: 28, ...pictureButtonStyle('assets/images/common/img_button_low_yellow.png', 14, '#37455C'), padding: '0 12px' }}
    >
      <TapReach height={28} />
      {text}
    </button>
  );
}

/** Password login; `showBack` is set for "/to_login". */
export const AccountLoginPage = observer(function AccountLoginPage({ showBack = false }: { showBack?: boolean }) {
  const c = useController(OtherLoginController);
  const tablet = isTablet();
  // `passwordVisible` drives both the masking of the field and its eye button, so the two cannot
  // disagree. The number given to `textFieldOnChange` tells the fields apart: 1 is the phone, 2
  // the password.
  const s = c.state;
  return (
    <LoginScaffold
      route={showBack ? '/to_login' : '/login'}
      testId="account-login"
      corner={showBack ? returnBack() : undefined}
      bottom={
        <AgreementRow
          agreed={s.agreed}
          onToggle={() => c.onAgreeChange()}
          parts={userAgreementLinks((which) => c.checkUserAgreement(which))}
        />
      }
    >
      <form
        autoComplete="on"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, discarding
          // the running app.
          e.preventDefault();
          // Serves submits from the keyboard, such as Enter in a field; the login button calls the
          // same method from its own handler.
          void c.handleLogin();
        }}
        style={{ margin: 0 }}
      >
        <LoginCard
          title={
            tablet ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>{cardTitle('账号登录')}</div>
            ) : (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                {cardTitle('账号登录')}
                <div style={{ display: 'flex', gap: 8 }}>
                  {smallYellowButton('去注册', () => c.goRegister())}
                  {smallYellowButton('忘记密码', () => c.forgetPassword())}
                </div>
              </div>
            )
          }
        >
          <PhoneField
            controller={c.phoneController}
            autoComplete="username"
            name="username"
            onChanged={(t) => c.textFieldOnChange(t, 1)}
          />
          <LoginField
            testId="password"
            hint="请输入密码"
            icon="assets/images/login/ic_login_left_password.png"
            controller={c.passwordController}
            maxLength={16}
            isPassword={!s.passwordVisible}
            autoComplete="current-password"
            name="password"
            right={eyeButton(s.passwordVisible, () => c.onEyeChange())}
            onChanged={(t) => c.textFieldOnChange(t, 2)}
          />
          {primaryButton('确认登录', () => void c.handleLogin(), { width: cardButtonWidth(), testId: 'login-submit' })}
          {tablet && (
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              {qxTextButton(() => c.goRegister(), '去注册', { fontSize: 18, height: 28, textColor: 0xffa347f4 })}
              {qxTextButton(() => c.forgetPassword(), '忘记密码?', { fontSize: 18, height: 28, textColor: 0xff798195 })}
            </div>
          )}
        </LoginCard>
      </form>
    </LoginScaffold>
  );
});

/** "/to_login": the same screen with its return button. */
export function ToLoginPage() {
  // The flag also changes the route name handed to the scaffold.
  return <AccountLoginPage showBack />;
}
