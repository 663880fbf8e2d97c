/*
 * Loads and edits the study circle's data, pairing each table entry with the reader for its reply.
 * The list and total requests return a promise that can be awaited; deletions, the teacher's card
 * and the weekly report answer through the callback alone.
 */
import { CollectSectionEntity } from '../models/CollectSectionEntity';
import type { Json } from '../models/json';
import { NormalChapterModel } from '../models/NormalChapterModel';
import { StudyStatic } from '../models/StudyStatic';
import { WeeklyRecordEntity } from '../models/WeeklyRecordEntity';
import { replies, type ApiCallback } from '../services/ApiReply';
import { callApi, type ApiParams } from './apiCall';
import { StudyApiTable as T } from './apiTable';

/** The study circle: collections, statistics, the weekly report and the teacher's card. */
export class StudyAPI {
  static getMyCollectionList(params: ApiParams, callback: ApiCallback<CollectSectionEntity[] | undefined>): Promise<unknown> {
    return callApi(T.getMyCollectionList, params, callback, replies.list(CollectSectionEntity.fromJson));
  }
  /**
   * Delivers no data, so the caller has to remove the rows itself or load the list again.
   * deleteMyCollectionWorks behaves alike but uses another table entry.
   */
  static deleteMyCollection(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.deleteMyCollection, params, callback, replies.none);
  }
  static deleteMyCollectionWorks(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.deleteMyCollectionWorks, params, callback, replies.none);
  }
  static getMyCollectionDetailList(params: ApiParams, callback: ApiCallback<NormalChapterModel[] | undefined>): Promise<unknown> {
    return callApi(T.getMyCollectionDetailList, params, callback, replies.list(NormalChapterModel.fromJson));
  }
  static getTeacherInfo(params: ApiParams, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.getTeacherInfo, params, callback, replies.json);
  }
  /** Always the first page of 15 rows. */
  static getStudyDataList(callback: ApiCallback<StudyStatic[] | undefined>): Promise<unknown> {
    // No paging fields are passed from here, so callers can't ask for a second page.
    return callApi(T.getStudyDataList, {}, callback, replies.list(StudyStatic.fromJson));
  }
  /**
   * Delivers one raw Json object with the totals, while getStudyDataList builds a StudyStatic for
   * each row.
   */
  static getTotalStudyData(callback: ApiCallback<Json | undefined>): Promise<unknown> {
    return callApi(T.getTotalStudyData, {}, callback, replies.json);
  }
  static getWeeklyData(callback: ApiCallback<WeeklyRecordEntity[] | undefined>): void {
    void callApi(T.getWeeklyData, {}, callback, replies.list(WeeklyRecordEntity.fromJson));
  }
}
