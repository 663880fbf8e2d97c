import { int, objectList, optText, type Json } from './json';

/** One invited user. */
export class InviteUser {
  userName?: string;
  realName?: string;
  userCover?: string;

  static fromJson(j: Json): InviteUser {
    const m = new InviteUser();
    m.userName = optText(j, 'userName');
    m.realName = optText(j, 'realName');
    m.userCover = optText(j, 'userCover');
    return m;
  }
}

/** Whom the user invited, and the code that goes into the card. */
export class MyInviteInfo {
  inviteCount = 0;
  inviteCode?: string;
  list: InviteUser[] = [];

  static fromJson(j: Json): MyInviteInfo {
    const m = new MyInviteInfo();
    m.inviteCount = int(j, 'inviteCount', 0);
    m.inviteCode = optText(j, 'inviteCode');
    m.list = objectList(j, 'list', InviteUser.fromJson);
    return m;
  }
}
