import type { Json } from '../models/json';
import { replies, type ApiCallback } from '../services/ApiReply';
import { callApi, type ApiParams } from './apiCall';
import { ShowApiTable as T } from './apiTable';
type Id = string | number;


/** The reading show: others' works, likes, comments and star scores. */
export class ShowAPI {
  static getReadingShowData(params: ApiParams, callback: ApiCallback<Json[] | undefined>): void {
    void callApi(T.getReadingShowData, params, callback, replies.jsonList);
  }
  static deleteLike(id: Id, callback: ApiCallback<undefined>, taskId: Id): void {
    void callApi(T.deleteLike, { taskId, id }, callback, replies.none);
  }
  static saveLike(callback: ApiCallback<undefined>, taskId: Id): void {
    void callApi(T.saveLike, { taskId }, callback, replies.none);
  }
  static saveReadingShowScore(callback: ApiCallback<undefined>, commentLevel: number, taskId: Id): void {
    void callApi(T.saveReadingShowScore, { taskId, commentLevel }, callback, replies.none);
  }
  static getReadingShowDetail(id: Id, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.getReadingShowDetail, { id }, callback, replies.json);
  }
  static getCommentList(callback: ApiCallback<Json[] | undefined>, taskId: Id): void {
    void callApi(T.getCommentList, { taskId }, callback, replies.jsonList);
  }
}
