import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LifecycleController } from '../base/LifecycleController';
import { registry } from '../base/registry';
import { LoginUserEntity } from '../models/LoginUserEntity';
import { isJsonObject } from '../models/json';
import { Nav } from '../routers/navigator';
import { StorageService } from '../services/StorageService';
import { qxPrint } from '@/utils/print_util';
import { AppConfigStore } from './AppConfigStore';

const PROFILE_KEY = 'user_profile';
const ACCOUNT_KEY = 'user_account';
const THREE_DAYS_MS = 259_200_000;

let guardInstalled = false;

/** The signed-in user's session: token, user id, login profile, login flag. */
export class AppUserStore extends LifecycleController {
  /** A user is signed in: true exactly when `token` is not empty. */
  _isLogin = false;
  /** The server has ended this session (no further reaction until the next login). */
  _invalidToken = false;
  /** Drawn once per process; the tourist's display name uses it. */
  _randomNum = 0;
  token: string | undefined = undefined;
  userId: string | undefined = undefined;
  /** The login reply's user object as saved under `user_profile`. */
  loginProfile: Record<string, unknown> | undefined = undefined;
  loginEntity: LoginUserEntity | undefined = undefined;

  constructor() {
    super();
    makeObservable<AppUserStore, 'applySession'>(this, {
      _isLogin: observable,
      _invalidToken: observable,
      token: observable,
      userId: observable,
      loginProfile: observableRef,
      loginEntity: observableRef,
      isLogin: computed,
      invalidToken: computed,
      nickName: computed,
      userAvar: computed,
      applySession: action,
      handleInvalidToken: action,
    });
  }

  static get to(): AppUserStore {
    return registry.find(AppUserStore);
  }

  get isLogin(): boolean {
    return this._isLogin;
  }

  get invalidToken(): boolean {
    return this._invalidToken;
  }

  /** "游客" + a number in tourist mode; else the child's name, "未设置姓名", or "" without a profile. */
  get nickName(): string {
    if (registry.tryFind(AppConfigStore)?.isTouristMode) return '游客' + this._randomNum;
    if (!this.loginEntity) return '';
    return this.loginEntity.realname || '未设置姓名';
  }

  get userAvar(): string {
    return this.loginEntity?.avar ?? '';
  }

  /** Registered less than three days ago. */
  get isNew(): boolean {
    if (!this.loginEntity) return false;
    return Date.now() - this.loginEntity.createDate < THREE_DAYS_MS;
  }

  private get storage(): StorageService | undefined {
    return registry.tryFind(StorageService);
  }

  /** Restores the saved session; a saved profile that does not decode counts as signed out and is removed. */
  override onInit(): void {
    this._randomNum = Math.floor(Math.random() * 100);
    let profile: Record<string, unknown> | undefined;
    let entity: LoginUserEntity | undefined;
    try {
      const saved: unknown = this.storage?.getObject();
      if (saved !== undefined && saved !== null) {
        if (!isJsonObject(saved)) throw new TypeError('saved profile is not an object');
        entity = LoginUserEntity.fromJson(saved);
        profile = saved;
      }
    } catch (e) {
      qxPrint('message===>' + (e instanceof Error ? e.message : String(e)));
      profile = undefined;
      entity = undefined;
      void this.storage?.remove(PROFILE_KEY);
    }
    if (entity) this.setEvaluate(entity.evaluate);
    this.applySession(profile, entity);
    this.addLoginGuard();
  }

  private setEvaluate(value: boolean): void {
    const config = registry.tryFind(AppConfigStore);
    if (config) runInAction(() => (config.isEvaluate = value));
  }

  private applySession(profile: Record<string, unknown> | undefined, entity: LoginUserEntity | undefined): void {
    this.loginProfile = profile;
    this.loginEntity = entity;
    this.token = entity?.token;
    this.userId = entity ? entity.id : undefined;
    this._isLogin = (this.token ?? '') !== '';
    this._invalidToken = !this._isLogin;
  }

  /** Routes marked `requiresLogin` send a signed-out user to "/to_login" (one guard, reading the registered store). */
  private addLoginGuard(): void {
    if (guardInstalled) return;
    guardInstalled = true;
    Nav.addGuard((def) => (def.requiresLogin && !(registry.tryFind(AppUserStore)?.isLogin ?? false) ? '/to_login' : undefined));
  }

  /** Starts a session from the login reply's user map and saves it. */
  async saveLoginInfo(map: Record<string, unknown>): Promise<void> {
    const entity = LoginUserEntity.fromJson(map);
    this.applySession(map, entity);
    this.setEvaluate(entity.evaluate);
    await this.storage?.setObject(map);
  }

  /** Remembers the account (never the password). */
  async saveUserAccount(account: string): Promise<void> {
    await this.storage?.setString(ACCOUNT_KEY, account);
  }

  /** Changes one value of the saved profile (the map's first entry). */
  async updateUserInfo(map: Record<string, unknown>): Promise<void> {
    const first = Object.entries(map)[0];
    if (!this.loginProfile || !first) return;
    const profile = { ...this.loginProfile, [first[0]]: first[1] };
    const entity = LoginUserEntity.fromJson(profile);
    runInAction(() => {
      this.loginProfile = profile;
      this.loginEntity = entity;
    });
    await this.storage?.remove(PROFILE_KEY);
    await this.storage?.setObject(profile);
  }

  /** Ends the session locally (the last account stays stored). */
  async appLogout(): Promise<void> {
    await this.storage?.remove(PROFILE_KEY);
    runInAction(() => {
      this._isLogin = false;
      this.token = '';
      this.userId = '';
      this.loginProfile = undefined;
      this.loginEntity = undefined;
    });
  }

  /** Ends the session and shows the login screen alone on the route stack. */
  goToLoginPage(): void {
    void this.appLogout();
    void Nav.offAllNamed('/login');
  }

  /** Marks the session as ended by the server. */
  handleInvalidToken(): void {
    this._invalidToken = true;
  }
}
