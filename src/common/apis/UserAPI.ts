/*
 * Handles account requests such as login, registration, codes, passwords and the profile, mostly
 * by giving callApi a table entry, the caller's params and a reply reader. Two methods return a
 * promise: the basic info also uses a callback, while the storage credentials come through the
 * promise alone. Nothing received is stored here, so keeping a login result is up to the caller's
 * callback.
 */
import type { Json } from '../models/json';
import { MyInviteInfo } from '../models/MyInviteInfo';
import { UserInfoEntity } from '../models/UserInfoEntity';
import { ZDUserInfoEntity } from '../models/ZDUserInfoEntity';
import { replies, type ApiCallback } from '../services/ApiReply';
import { callApi, type ApiParams } from './apiCall';
import { UserApiTable as T } from './apiTable';

/** Login, registration, the user's profile and configuration. */
export class UserAPI {
  static getUserBasicInfo(callback: ApiCallback<ZDUserInfoEntity | undefined>): Promise<unknown> {
    return callApi(T.getUserBasicInfo, {}, callback, replies.model(ZDUserInfoEntity.fromJson));
  }
  /** Either "id" and "evaluate", or "sex", "birthday" and "realname". */
  static updateUserInfo(params: ApiParams, callback: ApiCallback<undefined>): void {
    // The map isn't checked here, so a mix of both field sets would be sent as it is.
    void callApi(T.updateUserInfo, params, callback, replies.none);
  }
  /** The reply's "obj" (the encrypted credentials), or the error of a failed request. */
  static getAliyunOSSInfo(): Promise<unknown> {
    // With no callback and no reader, the caller must inspect the awaited value, because an error
    // can arrive as a normal result instead of a rejection.
    return callApi(T.getAliyunOSSInfo, {});
  }
  /**
   * Delivers the same raw Json type as login and register, so one handler can accept the result of
   * all three.
   */
  static quickLogin(params: ApiParams, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.quickLogin, params, callback, replies.json);
  }
  static getInviteData(callback: ApiCallback<MyInviteInfo | undefined>): void {
    void callApi(T.getInviteData, {}, callback, replies.model(MyInviteInfo.fromJson));
  }
  /** The one operation with a JSON body. */
  static login(params: ApiParams, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.login, params, callback, replies.json);
  }
  static updateBabyInfo(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.updateBabyInfo, params, callback, replies.none);
  }
  /**
   * Delivers text, unlike updateUserInfo and updateBabyInfo, whose callbacks receive no data.
   */
  static updateUserAvar(params: ApiParams, callback: ApiCallback<string | undefined>): void {
    void callApi(T.updateUserAvar, params, callback, replies.text);
  }
  static checkedCode(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.checkedCode, params, callback, replies.none);
  }
  static forgetPassword(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.forgetPassword, params, callback, replies.none);
  }
  /** Carries only the `key` header. */
  static getPhoneCode(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.getPhoneCode, params, callback, replies.none);
  }
  static register(params: ApiParams, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.register, params, callback, replies.json);
  }
  /**
   * Needs no params and only sends the request; clearing local user data isn't done here and
   * remains with the caller.
   */
  static logOffAccount(callback: ApiCallback<undefined>): void {
    void callApi(T.logOffAccount, {}, callback, replies.none);
  }
  static modifyPassword(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.modifyPassword, params, callback, replies.none);
  }
  /**
   * Builds a UserInfoEntity, a different class from the ZDUserInfoEntity of getUserBasicInfo, so
   * the two results aren't interchangeable.
   */
  static getPersonalData(callback: ApiCallback<UserInfoEntity | undefined>): void {
    void callApi(T.getPersonalData, {}, callback, replies.model(UserInfoEntity.fromJson));
  }
}
