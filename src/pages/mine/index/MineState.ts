import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { MessageItemEntity, type GoldTaskEntity, type MineItemEntity } from '../models/mine_models';

/** The summary shown until the server's arrives (and to a signed-out visitor). */
export function initialUserInfo(): ZDUserInfoEntity {
  const info = new ZDUserInfoEntity();
  info.realName = '新学员';
  return info;
}

export class MineState {
  /** Title of the selected tab. */
  selectedFunc = '金币任务';
  nickName = '';
  avatar = '';
  userInfo: ZDUserInfoEntity = initialUserInfo();
  /** A summary of the signed-in user has arrived: until then its figures are not shown. */
  infoLoaded = false;
  /** The nine account-settings rows. */
  settingItems: MineItemEntity[] = [];
  /** The three gold tasks. */
  goldTasks: GoldTaskEntity[] = [];
  /** Today's reading time as shown in the gold-task tab. */
  readTime = '0';
  currentMessage = new MessageItemEntity(undefined, undefined, 0);
  /** The message tab shows one notice instead of the list. */
  showMessageDetail = false;

  constructor() {
    makeObservable(this, {
      selectedFunc: observable,
      nickName: observable,
      avatar: observable,
      userInfo: observableRef,
      infoLoaded: observable,
      settingItems: observableShallow,
      goldTasks: observableShallow,
      readTime: observable,
      currentMessage: observableRef,
      showMessageDetail: observable,
    });
  }
}
