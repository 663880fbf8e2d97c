import type { ApiCallback } from '../services/HttpUtil';
import { callApi, type ApiParams } from './apiCall';
import { MineApiTable as T } from './apiTable';

/** User area: gold coins, tasks, check-in, achievements, messages, reading level, update check. */
export class MineAPI {
  static getGoldCoinRank(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getGoldCoinRank, params, callback);
  }
  static giveGoldCoin(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.giveGoldCoin, params, callback);
  }
  /** The level travels as a URL query parameter. */
  static setReadLevel(tovaLevel: number, callback: ApiCallback): void {
    void callApi(T.setReadLevel, { tovaLevel }, callback);
  }
  static checkAppUpdate(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.checkAppUpdate, params, callback);
  }
  static getGoldTaskData(callback: ApiCallback): Promise<unknown> {
    return callApi(T.getGoldTaskData, {}, callback);
  }
  static getMessageList(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getMessageList, params, callback);
  }
  static getTaskRewards(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getTaskRewards, params, callback);
  }
  static signIn(callback: ApiCallback): void {
    void callApi(T.signIn, {}, callback);
  }
  static getMyAchieveDetailData(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getMyAchieveDetailData, params, callback);
  }
  static getMyAchieveData(callback: ApiCallback): void {
    void callApi(T.getMyAchieveData, {}, callback);
  }
  static getSignInList(callback: ApiCallback): void {
    void callApi(T.getSignInList, {}, callback);
  }
}
