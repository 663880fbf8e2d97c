/*
 * Sends the requests of the reading show and hands each result to the caller's callback, with no
 * promise to wait for. Only the comment list needs something beyond its arguments: the current
 * user's id, read from the registered AppUserStore.
 */
import { registry } from '../base/registry';
import { Comment } from '../models/Comment';
import { ReadingShow } from '../models/ReadingShow';
import { ReadingShowEntity } from '../models/ReadingShowEntity';
import { replies, type ApiCallback } from '../services/ApiReply';
import { AppUserStore } from '../store/AppUserStore';
import { callApi, type ApiParams } from './apiCall';
import { ShowApiTable as T } from './apiTable';
type Id = string | number;

/** The reading show: others' works, likes, comments and star scores. */
export class ShowAPI {
  static getReadingShowData(params: ApiParams, callback: ApiCallback<ReadingShowEntity[] | undefined>): void {
    void callApi(T.getReadingShowData, params, callback, replies.list(ReadingShowEntity.fromJson));
  }
  /**
   * Needs both ids, the like's own and the work's; the like's id is the number saveLike delivers.
   */
  static deleteLike(id: Id, callback: ApiCallback<undefined>, taskId: Id): void {
    void callApi(T.deleteLike, { taskId, id }, callback, replies.none);
  }
  /** The reply's "obj" is the new like's id. */
  static saveLike(callback: ApiCallback<number | undefined>, taskId: Id): void {
    void callApi(T.saveLike, { taskId }, callback, replies.integer);
  }
  /**
   * Level and task id may both be numbers, so swapped arguments compile unnoticed.
   */
  static saveReadingShowScore(callback: ApiCallback<undefined>, commentLevel: number, taskId: Id): void {
    void callApi(T.saveReadingShowScore, { taskId, commentLevel }, callback, replies.none);
  }
  static getReadingShowDetail(id: Id, callback: ApiCallback<ReadingShow | undefined>): void {
    void callApi(T.getReadingShowDetail, { id }, callback, replies.model(ReadingShow.fromJson));
  }
  /** Each comment is marked when the signed-in user wrote it. */
  static getCommentList(callback: ApiCallback<Comment[] | undefined>, taskId: Id): void {
    // Read when the request starts, so a user change before the reply doesn't alter the marking. A
    // missing store or id falls back to empty text.
    const me = registry.tryFind(AppUserStore)?.userId ?? '';
    void callApi(T.getCommentList, { taskId }, callback, replies.list((j) => Comment.fromJson(j, me)));
  }
}
