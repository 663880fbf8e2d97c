/*
 * Fetches book content in two ways, one delivering a QXTaskBookEntity built from the reply and the
 * other plain text; both pass the caller's params on unchanged and report through the callback
 * alone.
 */
import { QXTaskBookEntity } from '../models/QXTaskBookEntity';
import { replies, type ApiCallback } from '../services/ApiReply';
import { callApi, type ApiParams } from './apiCall';
import { DownloadApiTable as T } from './apiTable';

/** A book's task data and a finished work's pages. */
export class DownloadAPI {
  static previewBookData(params: ApiParams, callback: ApiCallback<QXTaskBookEntity | undefined>): void {
    void callApi(T.previewBookData, params, callback, replies.model(QXTaskBookEntity.fromJson));
  }
  static previewFinishedBookData(params: ApiParams, callback: ApiCallback<string | undefined>): void {
    void callApi(T.previewFinishedBookData, params, callback, replies.text);
  }
}
