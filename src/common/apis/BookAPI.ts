import type { ApiCallback } from '../services/HttpUtil';
import { callApi, type ApiParams } from './apiCall';
import { BookApiTable as T } from './apiTable';

/** Books: search and filters, levels, series, ebooks, magazines, folders, plan publishing, submission. */
export class BookAPI {
  /** Filters first; "name", "pageNo", "pageSize" replace filter entries of the same name. */
  static getSearchResult(name: string, pageNo: number, pageSize: number, callback: ApiCallback, options: { filters?: Record<string, string> } = {}): void {
    void callApi(T.getSearchResult, { name, pageNo, pageSize }, callback, options.filters ?? {});
  }
  static getCatalogBooks(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getCatalogBooks, params, callback);
  }
  static getSeriesCatalogs(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getSeriesCatalogs, params, callback);
  }
  static getCollectMenus(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getCollectMenus, params, callback);
  }
  static getFilters(callback: ApiCallback, options: { code?: number } = {}): void {
    void callApi(T.getFilters, { type: options.code ?? 0 }, callback);
  }
  static getAiLatestBooks(callback: ApiCallback): void {
    void callApi(T.getAiLatestBooks, {}, callback);
  }
  static submitFinishedBook(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.submitFinishedBook, params, callback);
  }
  /** A highlight has no idea (sent empty); "color" is sent only when given. */
  static addNovalNote(
    pId: string | number,
    releaseId: string | number,
    pageEnd: number,
    callback: ApiCallback,
    page: number,
    mark: string,
    options: { color?: string; idea?: string } = {},
  ): void {
    void callApi(T.addNovalNote, { pId, releaseId, page, pageEnd, mark, idea: options.idea, color: options.color }, callback);
  }
  static getNovalChapterDetail(detailId: string | number, callback: ApiCallback): void {
    void callApi(T.getNovalChapterDetail, { detailId }, callback);
  }
  static updateNovalNote(color: string, markId: string | number, callback: ApiCallback): void {
    void callApi(T.updateNovalNote, { markId, color }, callback);
  }
  static removeMark(id: string | number, options: { result?: ApiCallback } = {}): void {
    void callApi(T.removeMark, { id }, options.result);
  }
  static startPublishPlan(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.startPublishPlan, params, callback);
  }
  static getBasicSeriesDataV5(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getBasicSeriesDataV5, params, callback);
  }
  static startCollectBook(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.startCollectBook, params, callback);
  }
  static addBookCollectMenu(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.addBookCollectMenu, params, callback);
  }
  static removeMagazineTag(callback: ApiCallback, id: string | number): void {
    void callApi(T.removeMagazineTag, { id }, callback);
  }
  static addMagazineTag(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.addMagazineTag, params, callback);
  }
  /** A bookmark: "type" is always 2. */
  static addNovalMark(pId: string | number, releaseId: string | number, callback: ApiCallback, page: number, mark: string): void {
    void callApi(T.addNovalMark, { pId, releaseId, page, mark }, callback);
  }
  static getReadPlanList(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getReadPlanList, params, callback);
  }
  static getBasicSeriesData(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getBasicSeriesData, params, callback);
  }
  static getComicSeriesData(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getComicSeriesData, params, callback);
  }
  static getMagazineSeries(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.getMagazineSeries, params, callback);
  }
  static getMagazineDetail(magId: string | number, callback: ApiCallback): void {
    void callApi(T.getMagazineDetail, { magId }, callback);
  }
  static getNovalMarkList(pId: string | number, callback: ApiCallback, type: number): void {
    void callApi(T.getNovalMarkList, { pId, type }, callback);
  }
  static getNovalChapterList(pId: string | number, callback: ApiCallback): void {
    void callApi(T.getNovalChapterList, { pId }, callback);
  }
}
