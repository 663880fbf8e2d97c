/*
 * Turns each book operation into one callApi call, made of a table entry, the request fields, the
 * caller's callback and a reader from replies that fixes the type the callback receives. The class
 * keeps no state, and no method depends on another having run before. The promise of callApi is
 * dropped throughout, so a caller can't await these methods and learns the outcome through the
 * callback alone. Table entry and reader belong together: changing one without the other breaks
 * the type promised to the callback.
 */
import { AiAutoPushBook } from '../models/AiAutoPushBook';
import { Filter } from '../models/Filter';
import type { Json } from '../models/json';
import { Magazine, MagazineCategory, SeriesCatalogs, SeriesCatalogsDetail } from '../models/shelf_models';
import { ShelfSeriesEntity } from '../models/ShelfSeriesEntity';
import { replies, type ApiCallback } from '../services/ApiReply';
import { callApi, type ApiParams } from './apiCall';
import { BookApiTable as T } from './apiTable';

/** Books: search and filters, levels, series, ebooks, magazines, folders, plan publishing, submission. */
export class BookAPI {
  /** Filters first; "name", "pageNo", "pageSize" replace filter entries of the same name. */
  static getSearchResult(name: string, pageNo: number, pageSize: number, callback: ApiCallback<Json | undefined>, options: { filters?: Record<string, string> } = {}): void {
    // The filters go in as a separate last argument so that the three named fields can win:
    // filters with pageNo "9" and a pageNo argument of 1 send page 1. Without filters an empty
    // object is passed.
    void callApi(T.getSearchResult, { name, pageNo, pageSize }, callback, replies.json, options.filters ?? {});
  }
  /**
   * The params map is passed on as it is, so the field names are up to the caller. The callback's
   * type includes undefined, which callers have to handle before using the model.
   */
  static getCatalogBooks(params: ApiParams, callback: ApiCallback<SeriesCatalogsDetail | undefined>): void {
    void callApi(T.getCatalogBooks, params, callback, replies.model(SeriesCatalogsDetail.fromJson));
  }
  static getSeriesCatalogs(params: ApiParams, callback: ApiCallback<SeriesCatalogs[] | undefined>): void {
    void callApi(T.getSeriesCatalogs, params, callback, replies.list(SeriesCatalogs.fromJson));
  }
  /**
   * Hands over the rows as plain Json without building a model, so callers read the fields by name
   * themselves.
   */
  static getCollectMenus(params: ApiParams, callback: ApiCallback<Json[] | undefined>): void {
    void callApi(T.getCollectMenus, params, callback, replies.jsonList);
  }
  static getFilters(callback: ApiCallback<Filter[] | undefined>, options: { code?: number } = {}): void {
    // The option is called "code" but travels as "type": no option sends 0, code 3 sends 3. An
    // explicit 0 is kept as well, since ?? replaces only null and undefined.
    void callApi(T.getFilters, { type: options.code ?? 0 }, callback, replies.list(Filter.fromJson));
  }
  static getAiLatestBooks(callback: ApiCallback<AiAutoPushBook | undefined>): void {
    void callApi(T.getAiLatestBooks, {}, callback, replies.model(AiAutoPushBook.fromJson));
  }
  static submitFinishedBook(params: ApiParams, callback: ApiCallback<string | undefined>): void {
    void callApi(T.submitFinishedBook, params, callback, replies.text);
  }
  /** A highlight has no idea (sent empty); "color" is sent only when given. */
  static addNovalNote(
    pId: string | number,
    releaseId: string | number,
    pageEnd: number,
    callback: ApiCallback<number | undefined>,
    page: number,
    mark: string,
    options: { color?: string; idea?: string } = {},
  ): void {
    // In the signature pageEnd stands before the callback and page after it. Both are numbers, so
    // swapped values still compile and would send the range the wrong way round. idea and color
    // are undefined here when the caller leaves them out.
    void callApi(T.addNovalNote, { pId, releaseId, page, pageEnd, mark, idea: options.idea, color: options.color }, callback, replies.integer);
  }
  static getNovalChapterDetail(detailId: string | number, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.getNovalChapterDetail, { detailId }, callback, replies.json);
  }
  /**
   * The colour comes first and the mark id second; with a string id the compiler can't notice
   * swapped arguments.
   */
  static updateNovalNote(color: string, markId: string | number, callback: ApiCallback<undefined>): void {
    void callApi(T.updateNovalNote, { markId, color }, callback, replies.none);
  }
  /**
   * The callback is optional and sits in the options, so removeMark(5) sends the request without
   * anyone listening for the reply.
   */
  static removeMark(id: string | number, options: { result?: ApiCallback<undefined> } = {}): void {
    void callApi(T.removeMark, { id }, options.result, replies.none);
  }
  static startPublishPlan(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.startPublishPlan, params, callback, replies.none);
  }
  /**
   * Delivers the same entity type as getBasicSeriesData but reads the reply with replies.list,
   * while that one uses replies.jsonTextList. The two readers can't be exchanged along with the
   * table entry left as it is.
   */
  static getBasicSeriesDataV5(params: ApiParams, callback: ApiCallback<ShelfSeriesEntity[] | undefined>): void {
    void callApi(T.getBasicSeriesDataV5, params, callback, replies.list(ShelfSeriesEntity.fromJson));
  }
  static startCollectBook(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.startCollectBook, params, callback, replies.none);
  }
  static addBookCollectMenu(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.addBookCollectMenu, params, callback, replies.none);
  }
  static removeMagazineTag(callback: ApiCallback<undefined>, id: string | number): void {
    void callApi(T.removeMagazineTag, { id }, callback, replies.none);
  }
  static addMagazineTag(params: ApiParams, callback: ApiCallback<number | undefined>): void {
    void callApi(T.addMagazineTag, params, callback, replies.integer);
  }
  /** A bookmark: "type" is always 2. */
  static addNovalMark(pId: string | number, releaseId: string | number, callback: ApiCallback<number | undefined>, page: number, mark: string): void {
    // The four fields below carry no "type", so a caller has no way to change it from here.
    void callApi(T.addNovalMark, { pId, releaseId, page, mark }, callback, replies.integer);
  }
  static getReadPlanList(params: ApiParams, callback: ApiCallback<Json[] | undefined>): void {
    void callApi(T.getReadPlanList, params, callback, replies.jsonList);
  }
  static getBasicSeriesData(params: ApiParams, callback: ApiCallback<ShelfSeriesEntity[] | undefined>): void {
    void callApi(T.getBasicSeriesData, params, callback, replies.jsonTextList(ShelfSeriesEntity.fromJson));
  }
  /**
   * The reply reaches the callback as text; turning it into objects is left to the caller, unlike
   * in the two methods that use jsonTextList.
   */
  static getComicSeriesData(params: ApiParams, callback: ApiCallback<string | undefined>): void {
    void callApi(T.getComicSeriesData, params, callback, replies.text);
  }
  static getMagazineSeries(params: ApiParams, callback: ApiCallback<MagazineCategory[] | undefined>): void {
    void callApi(T.getMagazineSeries, params, callback, replies.jsonTextList(MagazineCategory.fromJson));
  }
  static getMagazineDetail(magId: string | number, callback: ApiCallback<Magazine | undefined>): void {
    void callApi(T.getMagazineDetail, { magId }, callback, replies.model(Magazine.fromJson));
  }
  /**
   * "type" is a required argument placed after the callback, and it is sent as given, with no
   * default.
   */
  static getNovalMarkList(pId: string | number, callback: ApiCallback<Json[] | undefined>, type: number): void {
    void callApi(T.getNovalMarkList, { pId, type }, callback, replies.jsonList);
  }
  static getNovalChapterList(pId: string | number, callback: ApiCallback<Json[] | undefined>): void {
    void callApi(T.getNovalChapterList, { pId }, callback, replies.jsonList);
  }
}
