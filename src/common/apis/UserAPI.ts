import type { ApiCallback } from '../services/HttpUtil';
import { callApi, type ApiParams } from './apiCall';
import { UserApiTable as T } from './apiTable';

/** Login, registration, the user's profile and configuration. */
export class UserAPI {
  static getUserBasicInfo(callback: ApiCallback): Promise<unknown> {
    return callApi(T.getUserBasicInfo, {}, callback);
  }
  /** Either "id" and "evaluate", or "sex", "birthday" and "realname". */
  static updateUserInfo(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.updateUserInfo, params, callback);
  }
  /** The reply's "obj" (the encrypted credentials), or the error of a failed request. */
  static getAliyunOSSInfo(): Promise<unknown> {
    return callApi(T.getAliyunOSSInfo, {});
  }
  static quickLogin(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.quickLogin, params, callback);
  }
  static getInviteData(callback: ApiCallback): void {
    void callApi(T.getInviteData, {}, callback);
  }
  /** The one operation with a JSON body. */
  static login(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.login, params, callback);
  }
  static updateBabyInfo(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.updateBabyInfo, params, callback);
  }
  static updateUserAvar(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.updateUserAvar, params, callback);
  }
  static checkedCode(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.checkedCode, params, callback);
  }
  static forgetPassword(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.forgetPassword, params, callback);
  }
  /** Carries only the `key` header. */
  static getPhoneCode(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getPhoneCode, params, callback);
  }
  static register(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.register, params, callback);
  }
  static logOffAccount(callback: ApiCallback): void {
    void callApi(T.logOffAccount, {}, callback);
  }
  static modifyPassword(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.modifyPassword, params, callback);
  }
  static getPersonalData(callback: ApiCallback): void {
    void callApi(T.getPersonalData, {}, callback);
  }
}
