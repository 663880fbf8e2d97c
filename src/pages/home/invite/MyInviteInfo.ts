import { int, objectList, optText, type Json } from '@/common/models/json';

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

/** The row's cells: the invited users, padded with empty slots to five; with six or more, one cell each. */
export function inviteCells(info: MyInviteInfo | undefined): Array<InviteUser | undefined> {
  const users = info?.list ?? [];
  if (users.length >= 6) return users.slice();
  return Array.from({ length: 5 }, (_, i) => users[i]);
}
