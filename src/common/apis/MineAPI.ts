/*
 * Covers the requests of the user area, from coins and check-in to messages and the update check.
 * Each method joins a table entry with the matching reply reader and hands the result to the
 * caller's callback. Only the coin rank and the coin tasks return the promise as well, so only
 * those two can be awaited.
 */
import { GoldRankListEntity } from '../models/GoldRankEntity';
import { GoldTaskListEntity } from '../models/GoldTaskListEntity';
import type { Json } from '../models/json';
import { MessageItemEntity } from '../models/MessageItemEntity';
import { MyAchieveDetailEntity, MyAchieveListEntity } from '../models/MyAchieveEntity';
import { SignInListEntity } from '../models/SignInListEntity';
import { replies, type ApiCallback } from '../services/ApiReply';
import { callApi, type ApiParams } from './apiCall';
import { MineApiTable as T } from './apiTable';

/** User area: gold coins, tasks, check-in, achievements, messages, reading level, update check. */
export class MineAPI {
  /** "type" is always 0. */
  static getGoldCoinRank(params: ApiParams, callback: ApiCallback<GoldRankListEntity | undefined>): Promise<unknown> {
    // The params are passed on without adding "type" here, so callers needn't put it into the map.
    return callApi(T.getGoldCoinRank, params, callback, replies.model(GoldRankListEntity.fromJson));
  }
  static giveGoldCoin(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.giveGoldCoin, params, callback, replies.none);
  }
  /** The level travels as a URL query parameter. */
  static setReadLevel(tovaLevel: number, callback: ApiCallback<undefined>): void {
    // The name of the argument is also the name of the field sent, so renaming tovaLevel would
    // change the request.
    void callApi(T.setReadLevel, { tovaLevel }, callback, replies.none);
  }
  /**
   * Delivers the raw reply object; comparing versions and deciding on an update is left to the
   * caller.
   */
  static checkAppUpdate(params: ApiParams, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.checkAppUpdate, params, callback, replies.json);
  }
  static getGoldTaskData(callback: ApiCallback<GoldTaskListEntity | undefined>): Promise<unknown> {
    return callApi(T.getGoldTaskData, {}, callback, replies.model(GoldTaskListEntity.fromJson));
  }
  static getMessageList(params: ApiParams, callback: ApiCallback<MessageItemEntity[] | undefined>): void {
    void callApi(T.getMessageList, params, callback, replies.list(MessageItemEntity.fromJson));
  }
  /**
   * Despite its name it delivers no rewards: replies.none leaves the callback without data, so new
   * totals have to be fetched separately.
   */
  static getTaskRewards(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.getTaskRewards, params, callback, replies.none);
  }
  /**
   * The callback carries no data, so a view showing the check-in days has to call getSignInList to
   * get the new state.
   */
  static signIn(callback: ApiCallback<undefined>): void {
    void callApi(T.signIn, {}, callback, replies.none);
  }
  static getMyAchieveDetailData(params: ApiParams, callback: ApiCallback<MyAchieveDetailEntity[] | undefined>): void {
    void callApi(T.getMyAchieveDetailData, params, callback, replies.list(MyAchieveDetailEntity.fromJson));
  }
  static getMyAchieveData(callback: ApiCallback<MyAchieveListEntity | undefined>): void {
    void callApi(T.getMyAchieveData, {}, callback, replies.model(MyAchieveListEntity.fromJson));
  }
  static getSignInList(callback: ApiCallback<SignInListEntity | undefined>): void {
    void callApi(T.getSignInList, {}, callback, replies.model(SignInListEntity.fromJson));
  }
}
