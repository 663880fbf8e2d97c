import type { ApiCallback } from '../services/HttpUtil';
import { callApi, type ApiParams } from './apiCall';
import { ShowApiTable as T } from './apiTable';

type Id = string | number;

/** The reading show: others' works, likes, comments and star scores. */
export class ShowAPI {
  static getReadingShowData(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getReadingShowData, params, callback);
  }
  static deleteLike(id: Id, callback: ApiCallback, taskId: Id): void {
    void callApi(T.deleteLike, { taskId, id }, callback);
  }
  static saveLike(callback: ApiCallback, taskId: Id): void {
    void callApi(T.saveLike, { taskId }, callback);
  }
  static saveReadingShowScore(callback: ApiCallback, commentLevel: number, taskId: Id): void {
    void callApi(T.saveReadingShowScore, { taskId, commentLevel }, callback);
  }
  static getReadingShowDetail(id: Id, callback: ApiCallback): void {
    void callApi(T.getReadingShowDetail, { id }, callback);
  }
  static getCommentList(callback: ApiCallback, taskId: Id): void {
    void callApi(T.getCommentList, { taskId }, callback);
  }
}
