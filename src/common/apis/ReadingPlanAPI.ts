/*
 * Sends the requests around reading plans and shapes their arguments on the way: ids are joined
 * into one text, defaults are filled in, and two methods accept either a ready map or separate
 * ids. Everything ends in callApi, with a reply reader that fixes what the callback receives.
 * Methods returning a promise can be awaited; those returning void report through the callback
 * alone. No state is kept between calls, so lists already loaded by a caller stay as they are
 * after an edit until they are fetched again.
 */
import { ExaminePlanDetail, ExaminePlanEntity } from '../models/ExaminePlanEntity';
import type { Json } from '../models/json';
import { replies, type ApiCallback } from '../services/ApiReply';
import { callApi, joinIds, type ApiParams } from './apiCall';
import { ReadingPlanApiTable as T } from './apiTable';
/**
 * Ids may be numbers or strings, and never objects; the methods that also accept a map rely on
 * this to tell the two apart.
 */
type Id = string | number;


/** Reading plans: own plans, days, books, review dates, the plan square, joining, publishing, review. */
export class ReadingPlanAPI {
  /** Square: "pageNo", "pageSize", "age", "level"; search: "pageNo", "pageSize", "name". */
  static getPublicPlanList(params: ApiParams, callback: ApiCallback<Json[] | undefined>): Promise<unknown> {
    return callApi(T.getPublicPlanList, params, callback, replies.jsonList);
  }
  /** "status" is sent only for a status tab. */
  static getExaminePlanList(params: ApiParams, callback: ApiCallback<ExaminePlanEntity[] | undefined>): Promise<unknown> {
    return callApi(T.getExaminePlanList, params, callback, replies.list(ExaminePlanEntity.fromJson));
  }
  static getDayChapterList(callback: ApiCallback<Json[] | undefined>): void {
    void callApi(T.getDayChapterList, {}, callback, replies.jsonList);
  }
  static getPlanDetail(planId: Id, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.getPlanDetail, { planId }, callback, replies.json);
  }
  /** Without a type an empty "type" field is sent. */
  static getBooksOfPlan(pageNo: number, planId: Id, callback: ApiCallback<Json[] | undefined>, options: { pageSize?: number; type?: number } = {}): void {
    // The page size falls back to 12 only when it is missing; an explicit value, even 0, is sent.
    // A missing type goes into the map as undefined.
    void callApi(T.getBooksOfPlan, { pageNo, pageSize: options.pageSize ?? 12, planId, type: options.type }, callback, replies.jsonList);
  }
  static getCheckExamineStatus(params: ApiParams, callback: ApiCallback<Json | undefined>): Promise<unknown> {
    return callApi(T.getCheckExamineStatus, params, callback, replies.json);
  }
  static addPlanByCode(planCode: string, callback: ApiCallback<undefined>): void {
    void callApi(T.addPlanByCode, { planCode }, callback, replies.none);
  }
  /**
   * The day count comes before the name here, while editPlan takes the id before the name. Adding
   * delivers a Json object, editing delivers no data.
   */
  static addPlan(day: number, name: string, callback: ApiCallback<Json | undefined>): void {
    void callApi(T.addPlan, { name, day }, callback, replies.json);
  }
  static deletePlan(planIds: ReadonlyArray<Id>, callback: ApiCallback<undefined>): void {
    // The ids travel as one text, so [3, 7] becomes "3、7". An empty list isn't stopped here,
    // unlike in addBooksToPlan2: the request is still sent.
    void callApi(T.deletePlan, { planIds: joinIds(planIds) }, callback, replies.none);
  }
  static editPlan(planId: Id, name: string, callback: ApiCallback<undefined>): void {
    void callApi(T.editPlan, { planId, name }, callback, replies.none);
  }
  static getExecute(params: ApiParams, callback: ApiCallback<undefined>): Promise<unknown> {
    return callApi(T.getExecute, params, callback, replies.none);
  }
  static getExecutePlan(params: ApiParams, callback: ApiCallback<undefined>): Promise<unknown> {
    return callApi(T.getExecutePlan, params, callback, replies.none);
  }
  /** Takes the map {"planId", "dayId", "chapterId"}, or the three ids and the callback. */
  static addReviewPlan(params: ApiParams, callback: ApiCallback<undefined>): void;
  /**
   * In this form all three ids share one type, so the compiler can't notice a wrong order; it has
   * to be plan, day, chapter.
   */
  static addReviewPlan(planId: Id, dayId: Id, chapterId: Id, callback: ApiCallback<undefined>): void;
  /**
   * Implementation behind both overloads and not callable with its own loose signature. A map as
   * first argument means that b is the callback; otherwise b is the day id and the callback
   * arrives as d.
   */
  static addReviewPlan(a: ApiParams | Id, b: ApiCallback<undefined> | Id, c?: Id, d?: ApiCallback<undefined>): void {
    // The cast is needed because testing a narrows only a, not b. The overloads are what
    // guarantees that a callback stands there.
    if (typeof a === 'object') void callApi(T.addReviewPlan, a, b as ApiCallback<undefined>, replies.none);
    else void callApi(T.addReviewPlan, { planId: a, dayId: b, chapterId: c }, d, replies.none);
  }
  /** `day`: the plan's new total of reading days. */
  static addPlanDay(day: number, planId: Id, callback: ApiCallback<undefined>): void {
    void callApi(T.addPlanDay, { planId, day }, callback, replies.none);
  }
  static editCollectTitle(themeId: Id, name: string, callback: ApiCallback<undefined>): void {
    void callApi(T.editCollectTitle, { themeId, name }, callback, replies.none);
  }
  /** An empty id list sends nothing and never calls back. */
  static addBooksToPlan2(ids: ReadonlyArray<Id>, planId: Id, callback: ApiCallback<undefined>): void {
    // Returning early means the callback never runs, so a caller that shows a loading state must
    // check for an empty list itself.
    if (ids.length === 0) return;
    void callApi(T.addBooksToPlan2, { cIds: joinIds(ids), planId }, callback, replies.none);
  }
  /**
   * Takes a ready map and checks nothing, so joining ids and skipping empty lists, done in
   * addBooksToPlan2, falls to the caller.
   */
  static addBooksToPlan(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.addBooksToPlan, params, callback, replies.none);
  }
  /** "cIds" only when ids are given; "dayIds" always (empty when not given; a list is joined by "、"). */
  static deleteBooksOfPlan(planId: Id, callback: ApiCallback<undefined>, options: { ids?: ReadonlyArray<Id>; dayIds?: ReadonlyArray<Id> | string } = {}): void {
    // A string is taken as already joined and passes unchanged, while a list such as [1, 2]
    // becomes "1、2". Testing for undefined first keeps joinIds from being called without a list.
    const dayIds = options.dayIds === undefined ? '' : typeof options.dayIds === 'string' ? options.dayIds : joinIds(options.dayIds);
    // With ids [3, 7] and no days, cIds is "3、7" and dayIds is empty. With only days, cIds is
    // undefined. An empty ids list is still truthy, so it goes through joinIds and doesn't count
    // as missing.
    void callApi(T.deleteBooksOfPlan, { planId, cIds: options.ids ? joinIds(options.ids) : undefined, dayIds }, callback, replies.none);
  }
  static getSortPlanDay(params: ApiParams, callback: ApiCallback<undefined>): Promise<unknown> {
    return callApi(T.getSortPlanDay, params, callback, replies.none);
  }
  static updateBooksOrder(params: ApiParams, callback: ApiCallback<undefined>): void {
    void callApi(T.updateBooksOrder, params, callback, replies.none);
  }
  /**
   * The join state arrives as a number, so callers must compare it with undefined: a plain truth
   * test would mix up 0 and a missing value.
   */
  static addPlanCheckJoinState(code: string, callback: ApiCallback<number | undefined>): void {
    void callApi(T.addPlanCheckJoinState, { code }, callback, replies.integer);
  }
  static getSeriesList(callback: ApiCallback<string | undefined>): void {
    void callApi(T.getSeriesList, {}, callback, replies.text);
  }
  static getExaminePlanListDetail(params: ApiParams, callback: ApiCallback<ExaminePlanDetail | undefined>): Promise<unknown> {
    return callApi(T.getExaminePlanListDetail, params, callback, replies.model(ExaminePlanDetail.fromJson));
  }
  /** Takes the map {"planId"} or the plan id. */
  static getPlanDayList(params: ApiParams | Id, callback: ApiCallback<Json[] | undefined>): void {
    // A plain id such as 5 is wrapped into { planId: 5 }; a map goes through untouched, including
    // extra fields.
    void callApi(T.getPlanDayList, typeof params === 'object' ? params : { planId: params }, callback, replies.jsonList);
  }
  static getBooks(pageNo: number, planId: Id, propertyId: Id, callback: ApiCallback<Json[] | undefined>): void {
    void callApi(T.getBooks, { propertyId, planId, pageNo }, callback, replies.jsonList);
  }
  /**
   * The callback comes first here, unlike in getBooks, where the ids come before it.
   */
  static getSecondCategorys(callback: ApiCallback<Json[] | undefined>, seriesId: Id): void {
    void callApi(T.getSecondCategorys, { seriesId }, callback, replies.jsonList);
  }
  static getPlanList(pageNo: number, callback: ApiCallback<Json[] | undefined>): void {
    void callApi(T.getPlanList, { pageNo }, callback, replies.jsonList);
  }
}
