import type { ApiCallback } from '../services/HttpUtil';
import { callApi, type ApiParams } from './apiCall';
import { DownloadApiTable as T } from './apiTable';

/** A book's task data and a finished work's pages. */
export class DownloadAPI {
  static previewBookData(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.previewBookData, params, callback);
  }
  static previewFinishedBookData(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.previewFinishedBookData, params, callback);
  }
}
