import { calculateRelativeTime } from '@/utils/moment_util';
import { int, optInt, optText, reqInt, reqText, type Json } from './json';

/** One comment on a shown work. */
export class Comment {
  id = 0;
  /** The commenter's id as decimal text. */
  userId = '';
  /** How long ago it was written ("5分钟前", "3小时前" or "yyyy-MM-dd"). */
  ctime = '';
  content = '';
  cover?: string;
  createName?: string;
  replyName?: string;
  /** The comment this one answers (0 for a top-level one). */
  mainId = 0;
  likeId?: number;
  comCount = 0;
  /** Written by the signed-in user. */
  isMine = false;

  /** `myUserId`: the signed-in user's id ("" when signed out). */
  static fromJson(j: Json, myUserId = ''): Comment {
    const m = new Comment();
    m.id = int(j, 'id', 0);
    m.userId = String(reqInt(j, 'userId'));
    m.isMine = myUserId !== '' && m.userId === myUserId;
    m.ctime = calculateRelativeTime(reqInt(j, 'ctime'));
    m.content = reqText(j, 'content');
    m.cover = optText(j, 'cover');
    m.createName = optText(j, 'createName');
    m.replyName = optText(j, 'replyName');
    m.mainId = reqInt(j, 'mainId');
    m.likeId = optInt(j, 'likeId');
    m.comCount = int(j, 'comCount', 0);
    return m;
  }
}
