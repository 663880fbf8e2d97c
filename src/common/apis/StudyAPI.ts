import type { ApiCallback } from '../services/HttpUtil';
import { callApi, type ApiParams } from './apiCall';
import { StudyApiTable as T } from './apiTable';

/** The study circle: collections, statistics, the weekly report and the teacher's card. */
export class StudyAPI {
  static getMyCollectionList(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getMyCollectionList, params, callback);
  }
  static deleteMyCollection(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.deleteMyCollection, params, callback);
  }
  static deleteMyCollectionWorks(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.deleteMyCollectionWorks, params, callback);
  }
  static getMyCollectionDetailList(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getMyCollectionDetailList, params, callback);
  }
  static getTeacherInfo(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getTeacherInfo, params, callback);
  }
  /** Always the first page of 15 rows. */
  static getStudyDataList(callback: ApiCallback): Promise<unknown> {
    return callApi(T.getStudyDataList, {}, callback);
  }
  static getTotalStudyData(callback: ApiCallback): Promise<unknown> {
    return callApi(T.getTotalStudyData, {}, callback);
  }
  static getWeeklyData(callback: ApiCallback): void {
    void callApi(T.getWeeklyData, {}, callback);
  }
}
