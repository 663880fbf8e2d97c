import { makeObservable, observable, observableRef } from 'mobx';
import type { MyInviteInfo } from '@/common/models/MyInviteInfo';

export class InviteState {
  /** The invitation as last received; none until the first reply. */
  info: MyInviteInfo | undefined = undefined;
  /** The last load failed. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { info: observableRef, loadFailed: observable });
  }
}
