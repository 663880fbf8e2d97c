/*
 * Runs a one-tap carrier login: a pre-login prepares the SDK, a button tap requests the login, and
 * the returned token is exchanged through UserAPI for an app sign-in. The SDK's answers come back
 * through one callback bound in onInit, which passes them to _handlePreLogin or _handleLogin.
 * Pre-login answers update the observable state that the page draws. The loginTried flag and the
 * pending 'login' action decide whether such an answer only refreshes the screen or carries on a
 * login already asked for.
 */
import { LifecycleController } from '@/common/base/LifecycleController';
import { UserAPI } from '@/common/apis/UserAPI';
import { Nav } from '@/common/routers/navigator';
import type { LoginArgs } from '@/common/routers/RouteArgs';
import { AppConfigStore, type GyResultCallback } from '@/common/store/AppConfigStore';
import { ONE_TAP_SUCCESS, oneTapLogin, type OneTapResult } from '@/common/services/platform/oneTapLogin';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';
import { finishSignIn, signInWith } from '../widgets/loginFlow';
import { agreementArguments } from '../widgets/loginLinks';
import { LoginState, Operators, operatorNameOf, parseOperatorType } from './QuickLoginState';

/**
 * Gives callers an object in every case, so they can read fields without guards: '{"number":"5"}'
 * yields its object, while '[1]', 'null', malformed text and non-strings yield {}.
 */
function decodeMsg(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {};
  try {
    const v: unknown = JSON.parse(value);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Accepts numeric codes only: a missing code or a text such as '5' becomes -1.
 */
function codeOf(map: OneTapResult): number {
  return typeof map.code === 'number' ? map.code : -1;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** One-tap carrier login of "/login/auto_register". */
export class QuickLoginController extends LifecycleController {
  loginTried = false;
  errorDesc = '';
  readonly state = new LoginState();
  static leaveDelayMs = 2000;
  private callback: GyResultCallback | undefined;

  constructor(readonly args: LoginArgs | undefined) {
    super();
  }

  private get sdk() {
    return oneTapLogin();
  }

  override onInit(): void {
    this.callback = (kind, map) => {
      if (this.isClosed) return;
      if (kind === 'prelogin') void this._handlePreLogin(map);
      else if (kind === 'login') void this._handleLogin(map);
    };
    const config = AppConfigStore.to;
    // The binding has to be in place before onReady starts the pre-login, because the answer
    // arrives through it.
    config.bindGyResult(this.callback);
    // Later one-tap events reach no closed screen.
    this.addDisposer(() => {
      // Compares identity first, so a callback bound by a later controller is left in place.
      if (config.gyResultCallback === this.callback) config.gyResultCallback = undefined;
    });
    // Its answer reaches no closed screen: a screen left during the login takes the wait along.
    this.addDisposer(() => {
      if (this.isPending('login')) QXHud.dismiss();
    });
  }

  override onReady(): void {
    this._preLogin();
  }

  _preLogin(): void {
    this.sdk.ePreLogin().catch((e: unknown) => qxPrint('ePreLogin===>' + String(e)));
  }

  /** "点击重试": prepares a new attempt (signing in still needs the button). */
  repreLogin(): void {
    // Puts the page back to its waiting view; _handlePreLogin clears the flag when the answer
    // arrives.
    this.state.update({ isPreLoading: true });
    this._preLogin();
  }

  _checkPreLoginIsValid(): Promise<boolean> {
    // A rejected check counts as an invalid pre-login and so leads to the failure branch of
    // _handlePreLogin.
    return this.sdk.isPreLoginResultValid().catch(() => false);
  }

  _getPreLoginInfo(): Promise<OneTapResult | undefined> {
    return this.sdk.getPreLoginResult().catch(() => undefined);
  }

  /** Ends the login under way (the button was tapped and its loading HUD is up). */
  private endLogin: (() => void) | undefined;

  async _handlePreLogin(map: OneTapResult): Promise<void> {
    this.state.update({ isPreLoading: false });
    const valid = await this._checkPreLoginIsValid();
    // The screen can close during the await, so the test in the callback is not enough here.
    if (this.isClosed) return;
    // On a repeated attempt startLogin sent a pre-login instead of a login, so the login itself
    // follows from here. The loading HUD and the pending action stay until _handleLogin gets the
    // answer.
    if (this.loginTried && valid && this.isPending('login')) {
      this.sdk.login().catch((e: unknown) => qxPrint('login===>' + String(e)));
      return;
    }
    const json = decodeMsg(map.msg);
    if (valid) {
      if (codeOf(map) !== ONE_TAP_SUCCESS) return;
      this.errorDesc = '';
      // Published before the next await, so the card can appear without the operator data; the
      // page shows 'xxx' as the name until then.
      this.state.update({ canQuickLogin: true, phoneNumber: textOr(json.number, '--') });
      const info = await this._getPreLoginInfo();
      if (info && !this.isClosed) {
        const operators = Operators.fromJson(info);
        // The name comes from the message, the privacy fields from the fetched info. An
        // operatorType of "2" parses to 2 and gives 中国联通. It is set before the object enters the
        // state.
        operators.operatorName = operatorNameOf(parseOperatorType(json.operatorType));
        this.state.update({ operators });
      }
      return;
    }
    this.state.update({ canQuickLogin: false });
    qxPrint('errorCode=====>' + String(json.errorCode ?? -1));
    // Kept beyond this answer: startLogin shows this text and stops until a successful pre-login
    // empties it.
    this.errorDesc = textOr(json.errorDesc, '请检查网络');
    if (this.loginTried && this.isPending('login')) {
      // A login waiting on this pre-login will get no answer of its own, so it is ended here and
      // its loading HUD removed before the error shows.
      this._endLogin();
      QXHud.dismiss();
      QXHud.showError(this.errorDesc);
    }
  }

  startLogin(): void {
    // A known pre-login failure takes precedence over the agreement check, and neither case
    // reaches the SDK.
    if (this.errorDesc !== '') {
      QXHud.showError(this.errorDesc);
      return;
    }
    if (!this.state.agreed) {
      showBottomToast('请查看并勾选用户协议');
      return;
    }
    // The SDK answers through its callback: the login lasts until that answer.
    void this.once('login', () => {
      // This promise keeps the action pending after the callback returns; it settles when
      // _endLogin calls the stored function.
      const ended = new Promise<void>((done) => (this.endLogin = done));
      QXHud.showLoading('登录中');
      // The first attempt uses the pre-login made by onReady or a retry. After any login answer a
      // new pre-login runs first, and _handlePreLogin continues from there.
      if (this.loginTried) this._preLogin();
      else this.sdk.login().catch((e: unknown) => qxPrint('login===>' + String(e)));
      return ended;
    });
  }

  private _endLogin(): void {
    // The field is emptied before the call, so a second _endLogin does nothing.
    const end = this.endLogin;
    this.endLogin = undefined;
    end?.();
  }

  async _handleLogin(map: OneTapResult): Promise<void> {
    // Set for failed answers too, which sends the next tap through a new pre-login.
    this.loginTried = true;
    this._endLogin();
    const code = codeOf(map);
    const json = decodeMsg(map.msg);
    if (code !== ONE_TAP_SUCCESS) {
      QXHud.dismiss();
      QXHud.showError(textOr(json.errorDesc, '请检查网络'));
      return;
    }
    const data = typeof json.data === 'object' && json.data !== null ? (json.data as Record<string, unknown>) : {};
    const tokenStr = typeof data.token === 'string' ? data.token : '';
    // The id beside the message wins, then the one inside it, then an empty text.
    const gyUid = textOr(map.gyuid, textOr(json.gyuid, ''));
    const reply = await this.ask(UserAPI.quickLogin, { tokenStr, gyUid, type: 3, source: 5 }, { dismiss: true, failure: '登录失败' });
    if (!reply.ok) return;
    // The reply is already here, so the callback just hands over its object; a falsy result skips
    // the notice and the delayed exit.
    if (await signInWith(() => reply.obj, '登录失败')) this._loginSuccess();
  }

  _loginSuccess(): void {
    QXHud.showInfo('请您留意，密码为手机号后六位哦~');
    this.timers.later(() => finishSignIn(this.args), QuickLoginController.leaveDelayMs);
  }

  enterRegister(): void {
    // Passes its own arguments on, so that the registration screen can finish the sign-in with the
    // same ones.
    void Nav.offNamed('/login/register', { arguments: this.args });
  }

  onAgreeChange(): void {
    this.state.update({ agreed: !this.state.agreed });
  }

  checkUserAgreement(which: number): void {
    // Values 1 and 2 open the app's own agreements. For 1 the title follows the spread and so
    // replaces the one from agreementArguments. Other values, such as the page's 3, open the
    // operator's privacy address.
    if (which === 1 || which === 2) {
      const args = agreementArguments(which);
      void Nav.toNamed('/login/webpage', { arguments: which === 1 ? { ...args, title: '用户手册' } : args });
      return;
    }
    void Nav.toNamed('/login/webpage', { arguments: { title: '移动服务条款', url: this.state.operators?.privacyUrl ?? '' } });
  }
}
