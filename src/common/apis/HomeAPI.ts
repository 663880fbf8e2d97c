import type { ApiCallback } from '../services/HttpUtil';
import { callApi, type ApiParams } from './apiCall';
import { HomeApiTable as T } from './apiTable';

/** Home frame, listening and works. */
export class HomeAPI {
  static getTodayInfo(callback: ApiCallback): void {
    void callApi(T.getTodayInfo, {}, callback);
  }
  static getTodayPlan(callback: ApiCallback): void {
    void callApi(T.getTodayPlan, {}, callback);
  }
  static getCollectSong(callback: ApiCallback): Promise<unknown> {
    return callApi(T.getCollectSong, {}, callback);
  }
  static getFinishedWorkList(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getFinishedWorkList, params, callback);
  }
  /** Nothing listens to the reply. */
  static recordShareCount(params: ApiParams): void {
    void callApi(T.recordShareCount, params);
  }
  static getCollectBookSongList(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getCollectBookSongList, params, callback);
  }
  static getCollectBookSongDetail(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getCollectBookSongDetail, params, callback);
  }
  static getSeriesBook(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getSeriesBook, params, callback);
  }
  static getBookMusics(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getBookMusics, params, callback);
  }
  static cancelFavorite(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.cancelFavorite, params, callback);
  }
  static addFavorite(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.addFavorite, params, callback);
  }
  static getEnglishSong(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getEnglishSong, params, callback);
  }
  static getBookSong(callback: ApiCallback): Promise<unknown> {
    return callApi(T.getBookSong, {}, callback);
  }
  static getMyWorkSong(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getMyWorkSong, params, callback);
  }
  static getFinishedWorkDetail(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getFinishedWorkDetail, params, callback);
  }
  static getSeriesList(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getSeriesList, params, callback);
  }
  static getSongList(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getSongList, params, callback);
  }
}
