/*
 * Checks the rules of the login screens at controller level, without rendering a page: input
 * checks and their order, request parameters, refused and malformed replies, the code countdown,
 * one-tap login, the child profile and the addresses a web page may load. A fake server records
 * requests and gives replies, and fake stores hold what would be saved. Both are made afresh
 * before each test, because controllers reach the stores through shared instances. Many tests
 * start a handler without awaiting it, examine the pending request and then let the server answer.
 */
import { ControllerTimers } from '@/common/base/ControllerTimers';
import { Nav } from '@/common/routers/navigator';
import { ScriptedOneTapLogin, setOneTapLogin, BrowserOneTapLogin } from '@/common/services/platform/oneTapLogin';
import { showBottomToast } from '@/utils/toast_util';
import { hudState, QXHud, resetHud } from '@/utils/loading_util';
import { OtherLoginController } from './account_login/OtherLoginController';
import { FillInfoController } from './fill_info/FillInfoController';
import { ForgetController } from './forget/ForgetController';
import { QuickLoginController } from './quick_login/QuickLoginController';
import { operatorNameOf, parseOperatorType } from './quick_login/QuickLoginState';
import { RegisterController } from './register/RegisterController';
import { allowedWebUrl } from './webpage/WebpageController';
import { CodeCountdown } from './widgets/CodeCountdown';
import { numericUserId } from './widgets/loginFlow';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { fakeStores } from '@/common/testing/fakeStores';
import { shanghai } from '@/utils/testing/serviceTime';

// Vitest lifts vi.mock calls above the imports, so the controllers imported above already receive
// these replacements.
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn() }));
// The spread keeps the real exports of the module; callApi alone is replaced.
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

const toast = vi.mocked(showBottomToast);
/**
 * Assigned anew before each test. Helpers below read this variable when they run, so they reach
 * the server of the current test.
 */
let server: FakeServer;

beforeEach(() => {
  // Calls counted in an earlier test would otherwise make a "not called" check fail here.
  toast.mockClear();
  resetHud();
  fakeStores();
  server = fakeServer();
});
// Undoes the spies on QXHud and Nav, which are shared objects; a stubbed navigation would
// otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('password login checks', () => {
  // Each row holds phone, password, tick and expected text. Rows with several faults pin the
  // order: 1380000000 without the tick expects the agreement text, and the same number with the
  // tick reaches the phone check. 12800000001 has eleven digits, so its refusal shows that more
  // than the length is checked.
  it.each<[string, string, boolean, string | undefined]>([
    ['', '', false, '手机号不能为空'],
    ['', 'abc12345', true, '手机号不能为空'],
    ['13800000001', '', true, '请输入密码'],
    ['1380000000', 'abc12345', false, '请查看并勾选用户协议'],
    ['1380000000', 'abc12345', true, '请输入正确的手机号'],
    ['12800000001', 'abc12345', true, '请输入正确的手机号'],
    ['13800000001', 'abc12345', true, undefined],
  ])('%s / %s / agreed %s → %s', (phone, password, agreed, problem) => {
    const c = new OtherLoginController(undefined);
    c.onInit();
    c.textFieldOnChange(phone, 1);
    c.textFieldOnChange(password, 2);
    c.state.setAgreed(agreed);
    expect(c.validate()).toBe(problem);
  });

  it('a refused login keeps the form and shows the server message; the password is never stored', async () => {
    const stores = fakeStores();
    const err = vi.spyOn(QXHud, 'showError');
    const c = new OtherLoginController(undefined);
    c.onInit();
    c.textFieldOnChange('13800000001', 1);
    c.textFieldOnChange('secret99', 2);
    c.state.setAgreed(true);
    // Not awaited, since the login stays pending until server.reply answers it. handleLogin runs
    // without a pause up to its request, so the call can be read on the next line.
    void c.handleLogin();
    expect(server.calls('login')[0].params).toEqual({ username: '13800000001', password: 'secret99', source: 5, type: 3 });
    await server.reply('login', '账号或密码错误');
    expect(err).toHaveBeenCalledWith('账号或密码错误');
    // Searches the values under all keys, so the password would be found wherever it had been
    // written.
    expect([...stores.data.values()].some((v) => String(v).includes('secret99'))).toBe(false);
    expect(stores.config.isTouristMode).toBe(false);
  });
});

describe('registration and reset checks', () => {
  // The same pattern for registration, with the code in place of the password. 10912345678 has the
  // right length of eleven digits and is still refused, after the tick has been accepted.
  it.each<[string, string, boolean, string | undefined]>([
    ['', '', false, '手机号不能为空'],
    ['13912345678', '', true, '验证码不能为空'],
    ['13912345678', '123456', false, '请查看并勾选用户协议'],
    ['10912345678', '123456', true, '请输入正确的手机号'],
    ['13912345678', '123456', true, undefined],
  ])('register %s / %s / %s → %s', (mobile, code, agreed, problem) => {
    const c = new RegisterController(undefined);
    c.textFieldOnChange(mobile, 1);
    c.textFieldOnChange(code, 2);
    c.state.setAgreed(agreed);
    expect(c.validate()).toBe(problem);
  });

  // The password rows mark the limits: five characters are refused and sixteen letters pass. Six
  // characters without a letter or digit are refused, while the same six followed by "a" pass.
  it.each<[string, string, string | undefined]>([
    ['', 'abc123', '请输入正确的手机号'],
    ['13800000003', '', '请输入新密码'],
    ['13800000003', '_#@_#@', '请输入有效密码'],
    ['13800000003', '_#@_#@a', undefined],
    ['13800000003', 'abc12', '请输入有效密码'],
    ['13800000003', 'abcdefghijklmnop', undefined],
  ])('reset %s / %s → %s', (mobile, password, problem) => {
    const c = new ForgetController();
    c.textFieldOnChange(mobile, 1);
    c.textFieldOnChange(password, 3);
    expect(c.validate()).toBe(problem);
  });

  it('the send button of the reset page does nothing at all during a countdown', async () => {
    const c = new ForgetController();
    // Starts the countdown directly, without asking for a code, so a request found on the server
    // could come from handleSendCode alone.
    c._startTimer();
    await c.handleSendCode();
    expect(toast).not.toHaveBeenCalled();
    expect(server.all).toHaveLength(0);
    // Closing must also stop the countdown, or its timer would go on running without a screen.
    c.onClose();
    expect(c.timer).toBeUndefined();
  });

  // Each row gives a name, a controller factory, the role type to be sent, the server's refusal
  // and the text the user should see. Both controllers run through the same steps, which shows
  // that they share the sending rules and differ in role type and failure text.
  it.each<[string, () => RegisterController | ForgetController, string, string, string]>([
    ['registration', () => new RegisterController(undefined), '11', '', '验证码发送失败'],
    ['the reset page, which says why a number gets no code', () => new ForgetController(), '13', '该手机号尚未注册', '该手机号尚未注册'],
  ])('%s: one code request under "发送中"; a refusal starts no countdown, a sent code does', async (_name, make, roletype, refusal, said) => {
    // Switched on before the controller exists, so the countdown it starts later runs on the fake
    // clock.
    vi.useFakeTimers();
    const c = make();
    const err = vi.spyOn(QXHud, 'showError');
    const loading = vi.spyOn(QXHud, 'showLoading');
    c.textFieldOnChange('13912345678', 1);
    void c.handleSendCode();
    expect([server.calls('getPhoneCode')[0].params, loading.mock.calls[0]]).toEqual([{ mobile: '13912345678', roletype, source: 5 }, ['发送中']]);
    await server.reply('getPhoneCode', refusal);
    expect(err).toHaveBeenLastCalledWith(said);
    expect(c.timer).toBeUndefined();
    // The second attempt on the same controller shows that a refusal leaves the button usable.
    void c.handleSendCode();
    await server.reply('getPhoneCode', ok());
    expect(toast).toHaveBeenLastCalledWith('验证码已发送');
    // One tick takes the countdown from 60 to 59, which proves that the accepted code started it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.codeText).toBe('59s');
    c.onClose();
    vi.useRealTimers();
  });

  it('registration checks the code, then registers under one HUD; a reply without perfectFlag goes to the home frame', async () => {
    vi.useFakeTimers();
    const c = new RegisterController(undefined);
    // Stubbed so the test can see the target without a real navigation taking place.
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    c.textFieldOnChange('13912345678', 1);
    c.textFieldOnChange('123456', 2);
    c.state.setAgreed(true);
    void c.handleRegister();
    expect(server.calls('checkedCode')[0].params).toEqual({ mobile: '13912345678', roletype: '11', validcode: '123456' });
    await server.reply('checkedCode', ok());
    expect(server.calls('register')[0].params).toEqual({ mobile: '13912345678', validcode: '123456', roletype: '11', source: 5, type: 3 });
    // Read between the two requests: the code check is answered and the registration is still
    // pending, yet the HUD must not have closed.
    expect(QXHud.isShowing).toBe(true);
    await server.reply('register', ok({ id: 7, token: 't' }));
    // The move home waits behind a delay, and two seconds of fake time are enough to pass it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(offAll).toHaveBeenCalledWith('/application');
    vi.useRealTimers();
  });

  it.each<[string, string, string]>([
    ['a refused code check always says "验证码校验失败"', 'checkedCode', '验证码错误'],
    ['a refused reset says the server\'s message', 'forgetPassword', '新密码不能与旧密码相同'],
  ])('reset: %s and keeps the page', async (_name, refusedAt, message) => {
    const c = new ForgetController();
    const err = vi.spyOn(QXHud, 'showError');
    c.textFieldOnChange('13800000003', 1);
    c.textFieldOnChange('1234', 2);
    c.textFieldOnChange('abc123', 3);
    void c.handleChecked();
    // The reset request follows an accepted code check, so that check has to succeed before the
    // second refusal can happen.
    if (refusedAt === 'forgetPassword') await server.reply('checkedCode', ok());
    await server.reply(refusedAt, message);
    // The two requests treat a refusal differently: the code check hides the server's words behind
    // a fixed text, while the reset passes them on.
    expect(err).toHaveBeenLastCalledWith(refusedAt === 'checkedCode' ? '验证码校验失败' : message);
    // After a failed code check the list must be empty, which means the new password was never
    // sent.
    expect(server.calls('forgetPassword').map((x) => x.params)).toEqual(refusedAt === 'checkedCode' ? [] : [{ userName: '13800000003', passWord: 'abc123', code: '1234', source: 5 }]);
  });
});

describe('malformed login replies', () => {
  // The well-formed profile. Entries of BAD either copy it with a single field spoiled or replace
  // the profile as a whole, so each failure can be traced to one cause.
  const GOOD = { id: 1024, token: 'tok', username: '13800000001', realname: '小明', avar: '', createDate: 1, evaluate: 1, roletype: 1, perfectFlag: 1 };
  const BAD: Array<[string, unknown]> = [
    ['a profile that is a text', 'tok'],
    ['a profile that is a list', [GOOD]],
    ['a token that is a number', { ...GOOD, token: 12345 }],
    ['a name that is an object', { ...GOOD, realname: { first: '小' } }],
    ['an avatar that is a list', { ...GOOD, avar: ['a.png'] }],
    ['a creation time that is a text', { ...GOOD, createDate: '2024-01-01' }],
    ['a profile flag that is a text', { ...GOOD, perfectFlag: '0' }],
    ['no profile', undefined],
    ['a null profile', null],
    ['a profile without a token', { ...GOOD, token: undefined }],
    ['an empty token', { ...GOOD, token: ' ' }],
    ['a profile without an id', { ...GOOD, id: undefined }],
    ['an id that is no number', { ...GOOD, id: 'u-1024' }],
    ['a fractional id', { ...GOOD, id: 10.5 }],
  ];

  /** Each sign-in screen, driven to a successful reply carrying `profile`; its failure text. */
  const SCREENS: Array<[string, string, (profile: unknown) => void]> = [
    ['password login', '登录失败，请重试', (profile) => {
      // Code 0 marks the reply as successful, so the refusal has to come from the check of the
      // profile, not from the request.
      server.script('login', [{ code: 0, obj: profile }]);
      const c = new OtherLoginController(undefined);
      c.onInit();
      c.textFieldOnChange('13800000001', 1);
      c.textFieldOnChange('abc12345', 2);
      c.state.setAgreed(true);
      void c.handleLogin();
    }],
    ['registration', '账号注册失败', (profile) => {
      // Registration sends two requests, so the code check needs its own accepted reply before the
      // profile is reached.
      server.script('checkedCode', [ok()]);
      server.script('register', [{ code: 0, obj: profile }]);
      const c = new RegisterController(undefined);
      c.textFieldOnChange('13800000001', 1);
      c.textFieldOnChange('123456', 2);
      c.state.setAgreed(true);
      void c.handleRegister();
    }],
    ['one-tap login', '登录失败', (profile) => {
      setOneTapLogin(new ScriptedOneTapLogin());
      server.script('quickLogin', [{ code: 0, obj: profile }]);
      const c = new QuickLoginController(undefined);
      c.onInit();
      // Feeds the SDK's answer straight into the handler, so neither the tick nor the button takes
      // part; the token sits in a JSON text inside msg.
      void c._handleLogin({ code: 30000, msg: JSON.stringify({ data: { token: 'carrier' } }) });
    }],
  ];
  // The one-tap implementation is set for the whole module, so the browser one is put back after
  // each case.
  afterEach(() => setOneTapLogin(new BrowserOneTapLogin()));

  // Pairs each screen with each bad profile: 3 screens times 14 profiles give 42 tests.
  const cases = SCREENS.flatMap(([screen, text, run]) => BAD.map(([what, profile]) => [screen, what, text, run, profile] as const));

  it.each(cases)('%s with %s: the failure text, nobody signed in, nothing stored, the screen stays', async (_s, _w, text, run, profile) => {
    const stores = fakeStores();
    server = fakeServer();
    const err = vi.spyOn(QXHud, 'showError');
    const info = vi.spyOn(QXHud, 'showInfo');
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    run(profile);
    // run returns before the sign-in has finished, so the expectation is repeated until it holds.
    // The checks below rely on this wait, because they would pass trivially before the reply had
    // been handled.
    await vi.waitFor(() => expect(err).toHaveBeenCalledWith(text));
    expect(stores.user.isLogin).toBe(false);
    expect(stores.user.loginProfile).toBeUndefined();
    expect(stores.data.has('user_profile')).toBe(false);
    // The account is remembered only after a successful sign-in, so a spoiled profile must not
    // leave it behind either.
    expect(stores.data.has('user_account')).toBe(false);
    expect(info).not.toHaveBeenCalled();
    expect(offAll).not.toHaveBeenCalled();
  });

  // Runs each screen with the id as a number and as the text "1024", six tests in all; both forms
  // are valid.
  it.each(SCREENS.flatMap(([screen, text, run]) => [GOOD, { ...GOOD, id: '1024' }].map((profile) => [screen, text, run, profile] as const)))('%s with a well-formed profile signs in', async (_s, _t, run, profile) => {
    const stores = fakeStores();
    server = fakeServer();
    run(profile);
    await vi.waitFor(() => expect(stores.user.isLogin).toBe(true));
    // The stored profile equals the reply field for field, so a text id is saved as text and not
    // converted.
    expect(JSON.parse(stores.data.get('user_profile') as string)).toEqual(profile);
  });
});

describe('send-code countdown', () => {
  it('shows 59s after one second, 0s after sixty, "重新获取" (lit) after sixty-one; a second start does nothing', () => {
    vi.useFakeTimers();
    const cd = new CodeCountdown();
    const timers = new ControllerTimers(() => true);
    cd.start(timers);
    const first = cd.timer;
    cd.start(timers);
    // The same timer object proves that the second start did not replace it; two timers would
    // count twice as fast.
    expect(cd.timer).toBe(first);
    expect(cd.codeText).toBe('点击获取');
    vi.advanceTimersByTime(1000);
    expect([cd.codeText, cd.isCodeActive]).toEqual(['59s', false]);
    // A changed phone number lights the button while the countdown is still running; the next tick
    // turns it off again, as the check at 0s shows.
    cd.phoneChanged('13912345678');
    expect(cd.isCodeActive).toBe(true);
    // With the first second this makes sixty, so the text stands at 0s and the countdown has not
    // ended yet.
    vi.advanceTimersByTime(59_000);
    expect([cd.codeText, cd.isCodeActive]).toEqual(['0s', false]);
    // The sixty-first tick ends the run and puts the counter back to 60, ready for another start.
    vi.advanceTimersByTime(1000);
    expect([cd.codeText, cd.isCodeActive, cd.running, cd.countdown]).toEqual(['重新获取', true, false, 60]);
    vi.useRealTimers();
  });
});

describe('one-tap login', () => {
  // The scripted SDK and fresh stores are put in place before the controller is opened, because
  // opening it leaves a callback in the stores' config.
  function start(sdk: ScriptedOneTapLogin) {
    setOneTapLogin(sdk);
    const stores = fakeStores();
    const c = new QuickLoginController(undefined);
    c.onInit();
    return { c, stores };
  }
  afterEach(() => setOneTapLogin(new BrowserOneTapLogin()));

  // The type may come as a number or as numeric text. A number outside the known ones, a missing
  // value and a word all end in the placeholder "xxx".
  it.each<[unknown, string]>([
    [1, '中国移动'],
    ['2', '中国联通'],
    [3, '中国电信'],
    [5, 'xxx'],
    [undefined, 'xxx'],
    ['two', 'xxx'],
  ])('operatorType %j names %s', (type, name) => {
    expect(operatorNameOf(parseOperatorType(type))).toBe(name);
  });

  it('a valid pre-login shows the number and the carrier; without the tick the SDK is not asked to log in', async () => {
    const sdk = new ScriptedOneTapLogin();
    sdk.preLoginValid = true;
    sdk.preLoginResult = { privacyName: '联通服务协议', privacyUrl: 'https://example.invalid/terms' };
    const { c } = start(sdk);
    // The operator type arrives as the text "2" inside the JSON and still has to give the
    // carrier's name.
    await c._handlePreLogin({ code: 30000, msg: JSON.stringify({ number: '186****1234', operatorType: '2' }) });
    expect(c.state.canQuickLogin).toBe(true);
    expect(c.state.phoneNumber).toBe('186****1234');
    expect(c.state.operators?.operatorName).toBe('中国联通');
    // The tick has not been set, so startLogin must stop at the toast although the number is
    // ready.
    c.startLogin();
    expect(toast).toHaveBeenCalledWith('请查看并勾选用户协议');
    expect(sdk.calls).not.toContain('login');
  });

  it('after a failed login, a retry prepares a new attempt but does not sign in by itself', async () => {
    const sdk = new ScriptedOneTapLogin();
    sdk.preLoginValid = true;
    const { c } = start(sdk);
    // Any code used here other than 30000 stands for a failed login, and its reason is inside the
    // JSON of msg.
    c._handleLogin({ code: 40001, msg: JSON.stringify({ errorDesc: '认证失败' }) });
    expect(c.loginTried).toBe(true);
    c.repreLogin();
    await c._handlePreLogin({ code: 30000, msg: JSON.stringify({ number: '138****0001', operatorType: 1 }) });
    // The prepared attempt enables the button again, but the login itself has to wait for another
    // tap.
    expect(sdk.calls.filter((x) => x === 'login')).toHaveLength(0);
    expect(c.state.canQuickLogin).toBe(true);
  });

  it('a login event without "data" sends an empty token', () => {
    const { c } = start(new ScriptedOneTapLogin());
    void c._handleLogin({ code: 30000, msg: JSON.stringify({}), gyuid: 'gy1' });
    // The request is readable at once because the handler sends it before its first pause. The
    // gyuid of the event is passed on as gyUid.
    expect(server.calls('quickLogin')[0].params).toEqual({ tokenStr: '', gyUid: 'gy1', type: 3, source: 5 });
  });

  it('the login\'s wait lasts until the SDK answers: a second tap meanwhile asks nothing; a screen left meanwhile takes the wait along', async () => {
    const sdk = new ScriptedOneTapLogin();
    const { c } = start(sdk);
    // Sets the tick first, without which startLogin would end at the agreement toast.
    c.onAgreeChange();
    c.startLogin();
    // The scripted SDK has not answered the first call yet, so this tap must be ignored.
    c.startLogin();
    expect(sdk.calls.filter((x) => x === 'login')).toHaveLength(1);
    expect([hudState.kind, hudState.text, hudState.blocking]).toEqual(['loading', '登录中', true]);
    // No answer will reach the closed screen, so closing itself has to remove the blocking HUD;
    // otherwise the next screen could not be used.
    c.close();
    expect([hudState.kind, hudState.blocking]).toEqual([undefined, false]);
  });

  it('closing the screen releases its one-tap callback', () => {
    const { c, stores } = start(new ScriptedOneTapLogin());
    expect(stores.config.gyResultCallback).toBeDefined();
    c.close();
    // A callback left in the config would keep pointing to a controller whose screen is gone.
    expect(stores.config.gyResultCallback).toBeUndefined();
  });
});

describe('child profile', () => {
  // Surrounding spaces are dropped and the rest must be plain digits. "1e3" is refused although
  // JavaScript's Number would read it as 1000, and "12a" is not cut down to 12.
  it.each<[string | undefined, number | undefined]>([
    ['1024', 1024],
    [' 7 ', 7],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['12a', undefined],
    ['1e3', undefined],
  ])('user id %j → %j', (id, n) => {
    expect(numericUserId(id)).toBe(n);
  });

  // Blanks alone do not count as a name. The second name has 13 characters and is refused; the
  // 12-character one set further down is the longest allowed.
  it.each<[string, string]>([
    ['   ', '请输入宝贝昵称'],
    ['一二三四五六七八九十一二三', '宝贝昵称最多12个字'],
  ])('nickname %j is refused with %j', (name, text) => {
    const c = new FillInfoController();
    c.onNameChange(name);
    c.onBirthdayChange(new Date(2020, 4, 6));
    expect(c.validate()).toBe(text);
    c.onNameChange('一二三四五六七八九十一二');
    // Nobody is signed in here, so validate still stops at the user id. The test therefore asks
    // for a different text, not for undefined.
    expect(c.validate()).not.toBe(text);
  });

  it('checks nickname, birthday and user id in order; a user id that is no number is refused', async () => {
    const { user } = fakeStores();
    const c = new FillInfoController();
    expect(c.validate()).toBe('请输入宝贝昵称');
    c.onNameChange('小米');
    expect(c.validate()).toBe('请选择宝贝生日');
    // JavaScript counts months from 0, so 4 means May and the text reads 2020-05-06.
    c.onBirthdayChange(new Date(2020, 4, 6));
    expect(c.state.birthday).toBe('2020-05-06');
    expect(c.validate()).toBe('用户登录失败');
    // Being signed in is not enough: the id "u-1" is saved but gives no number, so the check still
    // refuses it.
    await user.saveLoginInfo({ id: 'u-1', token: 't' });
    expect(c.validate()).toBe('用户登录失败');
    await user.saveLoginInfo({ id: 1026, token: 't' });
    expect(c.validate()).toBeUndefined();
    void c.handleConfirm();
    // The id goes out as a number, and the sex is the preset one because the test never changes
    // it.
    expect(server.calls('updateBabyInfo')[0].params).toEqual({ id: 1026, sex: '女', birthday: '2020-05-06', realname: '小米' });
  });

  it('a refused save says why and stays; a saved one leaves for the home frame 1.5 s later', async () => {
    vi.useFakeTimers();
    const { user } = fakeStores();
    await user.saveLoginInfo({ id: 1026, token: 't' });
    const err = vi.spyOn(QXHud, 'showError');
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    const c = new FillInfoController();
    c.onNameChange('小米');
    c.onBirthdayChange(new Date(2020, 4, 6));
    void c.handleConfirm();
    await server.reply('updateBabyInfo', '');
    expect(err).toHaveBeenLastCalledWith('提交失败');
    // Sent again from the same controller, which shows that a refused save keeps the entered
    // values.
    void c.handleConfirm();
    await server.reply('updateBabyInfo', ok());
    expect(toast).toHaveBeenLastCalledWith('提交成功');
    // One millisecond short of the 1500 of leaveDelayMs nothing may happen; the single millisecond
    // added below completes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(offAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(offAll).toHaveBeenCalledWith('/application');
    vi.useRealTimers();
  });

  it('the spoken prompt\'s player is released when the form closes', () => {
    const c = new FillInfoController();
    c.onInit();
    // The player exists only after onInit, so the spy comes second. It still takes effect, because
    // the disposer looks up the method when it runs.
    const disposed = vi.spyOn(c._audioPlayer, 'disposed').mockResolvedValue(undefined);
    c.close();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('the birthday picker spans 1 January twenty years back to today (the service\'s)', () => {
    // Seven in the morning of 1 January in Shanghai is still 31 December in UTC, so the expected
    // upper bound tells the service's day from the UTC day. The lower bound is 2026 minus 20,
    // hence 2006.
    const now = new Date(shanghai(2026, 1, 1, 7));
    expect(new FillInfoController().birthdayRange(now)).toEqual({ maxTime: new Date(2026, 0, 1), minTime: new Date(2006, 0, 1) });
  });

});

describe('web page addresses', () => {
  const base = 'http://127.0.0.1:8080/login/webpage';
  // A path is resolved against the base, and a full address passes when its origin equals the
  // base's. The same host on port 8081 is another origin and is refused, as are foreign hosts and
  // the javascript and data schemes.
  it.each<[string, string | undefined]>([
    ['/app_regis.html', 'http://127.0.0.1:8080/app_regis.html'],
    ['http://127.0.0.1:8080/agreements/carrier.html', 'http://127.0.0.1:8080/agreements/carrier.html'],
    ['https://example.com/terms.html', undefined],
    ['http://example.com/terms.html', undefined],
    ['http://127.0.0.1:8081/wkd-data/task/page.html', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['', undefined],
  ])('%s → %s', (url, loaded) => {
    expect(allowedWebUrl(url, base)).toBe(loaded);
  });
});
