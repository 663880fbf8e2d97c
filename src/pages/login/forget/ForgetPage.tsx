/*
 * Draws the password reset form and reports typing to ForgetController by field number: 1 for the
 * phone, 2 for the code, 3 for the new password. The numbers must match the branches of
 * textFieldOnChange, where anything but 1 and 2 is stored as the password. The form's own submit
 * is cancelled, so the browser does not reload the page; the request starts from the confirm
 * button's handler.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { qxImageButton } from '@/components/widgets/qxButton';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { CodeField, LoginCard, LoginField, LoginScaffold, PhoneField, cardButtonWidth, cardTitle, eyeButton, primaryButton, returnBack } from '../widgets/loginWidgets';
import { ForgetController } from './ForgetController';

/** Password reset. */
export const ForgetPage = observer(function ForgetPage() {
  const c = useController(ForgetController);
  // Password visibility, the code button's text and its lit state are read from here during
  // rendering, so the observer redraws on each countdown step that changes them.
  const s = c.state;
  const tablet = isTablet();
  // One height for all three fields, so that phone, password and code stay equally tall on either
  // kind of screen.
  const fieldHeight = qxSet2W(52, 40);
  const arrow = qxSet2W(28, 24);
  return (
    <LoginScaffold route="/login/forget" testId="forget" corner={returnBack()}>
      <form autoComplete="on" onSubmit={(e) => e.preventDefault()} style={{ margin: 0 }}>
        <LoginCard
          height={qxSet2W(400, 307)}
          title={
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: tablet ? 'center' : 'flex-start' }}>
              {qxImageButton(loadAssetsImage('assets/images/common/ic_arrow_common_left.png', { width: arrow, height: arrow }), { width: arrow, height: arrow, onPressed: () => void Nav.back(), label: '返回' })}
              {cardTitle('忘记密码')}
            </div>
          }
        >
          <PhoneField
            height={fieldHeight}
            autoComplete="username"
            name="username"
            onChanged={(t) => c.textFieldOnChange(t, 1)}
          />
          <LoginField
            testId="password"
            hint="请输入新密码"
            icon="assets/images/login/ic_login_left_password.png"
            maxLength={16}
            height={fieldHeight}
            isPassword={!s.passwordVisible}
            autoComplete="new-password"
            name="new-password"
            right={eyeButton(s.passwordVisible, () => c.onEyeChange())}
            onChanged={(t) => c.textFieldOnChange(t, 3)}
          />
          <CodeField
            height={fieldHeight}
            codeText={s.codeText}
            codeActive={s.isCodeActive}
            onSend={() => void c.handleSendCode()}
            onChanged={(t) => c.textFieldOnChange(t, 2)}
          />
          {primaryButton('确认提交', () => void c.handleChecked(), { width: cardButtonWidth(), testId: 'forget-submit' })}
        </LoginCard>
      </form>
    </LoginScaffold>
  );
});
