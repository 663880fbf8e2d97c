/*
 * Sends the requests for the home page, songs, favourites and finished works, each through callApi
 * with a table entry and, apart from the share count, a callback and a reply reader. Some methods
 * return the promise of callApi so that a caller can wait for the request, while the others drop
 * it and leave only the callback. The class holds no state, and its methods can be called in any
 * order.
 */
import { AiAutoPushBook } from '../models/AiAutoPushBook';
import type { Json } from '../models/json';
import { MoearSongEntity } from '../models/MoearSongEntity';
import { QXFinishedTaskEntity } from '../models/QXFinishedTaskEntity';
import { WorkListEntity } from '../models/WorkListEntity';
import { replies, type ApiCallback } from '../services/ApiReply';
import { callApi, type ApiParams } from './apiCall';
import { HomeApiTable as T } from './apiTable';

/** Home frame, listening and works. */
export class HomeAPI {
  /**
   * The promise is typed unknown, so it serves for waiting, for instance for several requests
   * together; the typed data comes through the callback.
   */
  static getTodayInfo(callback: ApiCallback<Json | undefined>): Promise<unknown> {
    return callApi(T.getTodayInfo, {}, callback, replies.json);
  }
  static getTodayPlan(callback: ApiCallback<AiAutoPushBook[] | undefined>): Promise<unknown> {
    return callApi(T.getTodayPlan, {}, callback, replies.list(AiAutoPushBook.fromJson));
  }
  static getCollectSong(callback: ApiCallback<MoearSongEntity[] | undefined>): Promise<unknown> {
    return callApi(T.getCollectSong, {}, callback, replies.list(MoearSongEntity.fromJson));
  }
  /**
   * Returns nothing to wait for, so a list that needs to know when loading has ended must note it
   * in the callback.
   */
  static getFinishedWorkList(params: ApiParams, callback: ApiCallback<WorkListEntity[] | undefined>): void {
    void callApi(T.getFinishedWorkList, params, callback, replies.list(WorkListEntity.fromJson));
  }
  /** Nothing listens to the reply. */
  static recordShareCount(params: ApiParams): void {
    // With neither callback nor reader passed, the caller gets no sign of success or failure.
    void callApi(T.recordShareCount, params);
  }
  /**
   * Delivers raw Json rows, whereas getCollectSong builds MoearSongEntity objects; code written
   * for one result doesn't fit the other.
   */
  static getCollectBookSongList(params: ApiParams, callback: ApiCallback<Json[] | undefined>): Promise<unknown> {
    return callApi(T.getCollectBookSongList, params, callback, replies.jsonList);
  }
  static getCollectBookSongDetail(params: ApiParams, callback: ApiCallback<Json[] | undefined>): Promise<unknown> {
    return callApi(T.getCollectBookSongDetail, params, callback, replies.jsonList);
  }
  static getSeriesBook(params: ApiParams, callback: ApiCallback<Json[] | undefined>): void {
    void callApi(T.getSeriesBook, params, callback, replies.jsonList);
  }
  static getBookMusics(params: ApiParams, callback: ApiCallback<MoearSongEntity[] | undefined>): void {
    void callApi(T.getBookMusics, params, callback, replies.list(MoearSongEntity.fromJson));
  }
  /** The reply's "obj" is the id of the favourite withdrawn. */
  static cancelFavorite(params: ApiParams, callback: ApiCallback<number | undefined>): void {
    void callApi(T.cancelFavorite, params, callback, replies.integer);
  }
  /**
   * Not symmetrical with cancelFavorite: adding delivers a Json object, withdrawing a number, so
   * the two callbacks can't be shared.
   */
  static addFavorite(params: ApiParams, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.addFavorite, params, callback, replies.json);
  }
  static getEnglishSong(params: ApiParams, callback: ApiCallback<Json[] | undefined>): Promise<unknown> {
    return callApi(T.getEnglishSong, params, callback, replies.jsonList);
  }
  static getBookSong(callback: ApiCallback<Json[] | undefined>): Promise<unknown> {
    return callApi(T.getBookSong, {}, callback, replies.jsonList);
  }
  static getMyWorkSong(params: ApiParams, callback: ApiCallback<Json[] | undefined>): Promise<unknown> {
    return callApi(T.getMyWorkSong, params, callback, replies.jsonList);
  }
  /**
   * Builds a single QXFinishedTaskEntity with replies.model, while getFinishedWorkList builds an
   * array of WorkListEntity with replies.list.
   */
  static getFinishedWorkDetail(params: ApiParams, callback: ApiCallback<QXFinishedTaskEntity | undefined>): void {
    void callApi(T.getFinishedWorkDetail, params, callback, replies.model(QXFinishedTaskEntity.fromJson));
  }
  static getSeriesList(params: ApiParams, callback: ApiCallback<MoearSongEntity[] | undefined>): void {
    void callApi(T.getSeriesList, params, callback, replies.list(MoearSongEntity.fromJson));
  }
  /**
   * Uses the same entity and reader as getSeriesList; the two differ only in the table entry, and
   * therefore in the request that is sent.
   */
  static getSongList(params: ApiParams, callback: ApiCallback<MoearSongEntity[] | undefined>): void {
    void callApi(T.getSongList, params, callback, replies.list(MoearSongEntity.fromJson));
  }
}
