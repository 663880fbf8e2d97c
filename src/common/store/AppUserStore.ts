// The signed-in user (session, profile). Minimal until the session layer lands.
import { makeObservable, observable } from 'mobx';
import { LifecycleController } from '../base/LifecycleController';
import { registry } from '../base/registry';
import { Nav } from '../routers/navigator';

export class AppUserStore extends LifecycleController {
  token = '';
  userId = '';
  isLogin = false;
  invalidToken = true;

  static get to(): AppUserStore {
    return registry.find(AppUserStore);
  }

  constructor() {
    super();
    makeObservable(this, { token: observable, userId: observable, isLogin: observable, invalidToken: observable });
  }

  async appLogout(): Promise<void> {
    this.isLogin = false;
    this.token = '';
    this.userId = '';
  }

  goToLoginPage(): void {
    void this.appLogout();
    void Nav.offAllNamed('/login');
  }

  handleInvalidToken(): void {
    this.invalidToken = true;
  }
}
