import type { InviteUser, MyInviteInfo } from '@/common/models/MyInviteInfo';

/** The row's cells: the invited users, padded with empty slots to five; with six or more, one cell each. */
export function inviteCells(info: MyInviteInfo | undefined): Array<InviteUser | undefined> {
  const users = info?.list ?? [];
  if (users.length >= 6) return users.slice();
  return Array.from({ length: 5 }, (_, i) => users[i]);
}
