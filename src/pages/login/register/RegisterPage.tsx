/*
 * Lays out the registration form: a phone field, a code field with its send button, the submit
 * button and the agreement row. Input goes to the controller, and the observable state comes back
 * as the button's text and the tick. The typed texts are not passed back to the fields.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { qxText } from '@/components/widgets/qxText';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { AgreementRow, CodeField, LoginCard, LoginScaffold, PhoneField, cardButtonWidth, cardTitle, primaryButton, returnBack, userAgreementLinks } from '../widgets/loginWidgets';
import { RegisterController } from './RegisterController';

/** SMS-code registration. */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController(RegisterController);
  // Read during an observer's render, so changes to the fields used below redraw the page.
  const s = c.state;
  const tablet = isTablet();
  // The change handlers tell the fields apart by number, 1 for phone and 2 for code, matching
  // textFieldOnChange.
  return (
    <LoginScaffold
      route="/login/register"
      testId="register"
      corner={returnBack()}
      bottom={
        <AgreementRow
          agreed={s.agreed}
          onToggle={() => c.onAgreeChange()}
          parts={userAgreementLinks((which) => c.checkUserAgreement(which))}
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
        <PhoneField
          autoComplete="tel"
          onChanged={(t) => c.textFieldOnChange(t, 1)}
        />
        <CodeField
          codeText={s.codeText}
          codeActive={s.isCodeActive}
          onSend={() => void c.handleSendCode()}
          onChanged={(t) => c.textFieldOnChange(t, 2)}
        />
        {primaryButton('确认注册', () => void c.handleRegister(), { width: cardButtonWidth(), height: qxSet2W(52, 46), testId: 'register-submit' })}
      </LoginCard>
    </LoginScaffold>
  );
});
