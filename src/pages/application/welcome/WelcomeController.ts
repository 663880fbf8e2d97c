import { when } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import { Nav } from '@/common/routers/navigator';
import { StorageKeys, StorageService } from '@/common/services/StorageService';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { connectivity, isUsableConnection, PlatformException, type Connectivity, type ConnectivityKind } from '@/common/services/platform/connectivity';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { askFirstSeriesEarly } from '../firstSeries';
import { WelcomeState } from './WelcomeState';

/** Waits for a usable network on the first opening, then goes on to the home frame. */
export class WelcomeController extends LifecycleController {
  readonly state = new WelcomeState();
  connectivity: Connectivity = connectivity();
  /** Cancels the running one-second retry timer. */
  retryTimer: (() => void) | undefined = undefined;
  retryCount = 0;
  connectStatus = 0;
  private leaving = false;

  override onInit(): void {
    void this._initConnectivity();
  }


  async _initConnectivity(): Promise<void> {
    let kinds: ConnectivityKind[];
    try {
      kinds = await this.connectivity.checkConnectivity();
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      qxPrint('message====>' + e.message);
      this.state.setChecking(false);
      return;
    }
    if (this.isClosed) return;
    await this._updateConnectionStatus(kinds);
  }

  async _updateConnectionStatus(kinds: readonly ConnectivityKind[]): Promise<void> {
    const openedBefore = StorageService.to.getBool(StorageKeys.deviceFirstOpen);
    if (openedBefore || isUsableConnection(kinds)) {
      this.connectStatus = 1;
    } else {
      this.connectStatus = 0;
      if (this.retryTimer === undefined) {
        this.retryTimer = this.timers.every(() => {
          this.retryCount += 1;
          void this._initConnectivity();
        }, 1000);
      } else if (this.retryCount >= 10) {
        this.retryCount = 0;
        this.stopTimer();
        this.state.setChecking(false);
      }
    }
    if (this.connectStatus !== 1 || this.leaving) return;
    this.leaving = true;
    this.stopTimer();
    // The home frame's series are asked for while its code loads.
    askFirstSeriesEarly();
    await AppConfigStore.to.saveAlreadyOpen();
    this.goOn();
  }

  /**
   * Replaces the welcome route by the home frame (once it is the top entry again). The home
   * frame's code loads first, so the logo stays on screen until the home frame can show.
   */
  private goOn(): void {
    void Nav.preload('/application').then(() => {
      if (!this.isClosed) this.replaceByHome();
    });
  }

  private replaceByHome(): void {
    const own = this.route;
    if (!own) {
      void Nav.offNamed('/application');
      return;
    }
    const dispose = when(
      () => Nav.top === own || !Nav.stack.includes(own),
      () => {
        if (Nav.top === own) void Nav.offNamed('/application');
      },
    );
    this.addDisposer(dispose);
  }

  private stopTimer(): void {
    this.retryTimer?.();
    this.retryTimer = undefined;
  }

  /** The "刷新" button: back to waiting, and a new series of checks a second later. */
  refreshNetworkState(): void {
    if (this.state.isChecking) return;
    this.state.setChecking(true);
    this.timers.later(() => {
      QXHud.dismiss();
      void this._initConnectivity();
    }, 1000);
  }
}
