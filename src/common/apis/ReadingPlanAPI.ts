import type { ApiCallback } from '../services/HttpUtil';
import { callApi, joinIds, type ApiParams } from './apiCall';
import { ReadingPlanApiTable as T } from './apiTable';

type Id = string | number;

/** Reading plans: own plans, days, books, review dates, the plan square, joining, publishing, review. */
export class ReadingPlanAPI {
  /** Square: "pageNo", "pageSize", "age", "level"; search: "pageNo", "pageSize", "name". */
  static getPublicPlanList(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getPublicPlanList, params, callback);
  }
  /** "status" is sent only for a status tab. */
  static getExaminePlanList(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getExaminePlanList, params, callback);
  }
  static getDayChapterList(callback: ApiCallback): void {
    void callApi(T.getDayChapterList, {}, callback);
  }
  static getPlanDetail(planId: Id, callback: ApiCallback): void {
    void callApi(T.getPlanDetail, { planId }, callback);
  }
  /** Without a type an empty "type" field is sent. */
  static getBooksOfPlan(pageNo: number, planId: Id, callback: ApiCallback, options: { pageSize?: number; type?: number } = {}): void {
    void callApi(T.getBooksOfPlan, { pageNo, pageSize: options.pageSize ?? 12, planId, type: options.type }, callback);
  }
  static getCheckExamineStatus(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getCheckExamineStatus, params, callback);
  }
  static addPlanByCode(planCode: string, callback: ApiCallback): void {
    void callApi(T.addPlanByCode, { planCode }, callback);
  }
  static addPlan(day: number, name: string, callback: ApiCallback): void {
    void callApi(T.addPlan, { name, day }, callback);
  }
  static deletePlan(planIds: ReadonlyArray<Id>, callback: ApiCallback): void {
    void callApi(T.deletePlan, { planIds: joinIds(planIds) }, callback);
  }
  static editPlan(planId: Id, name: string, callback: ApiCallback): void {
    void callApi(T.editPlan, { planId, name }, callback);
  }
  static getExecute(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getExecute, params, callback);
  }
  static getExecutePlan(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getExecutePlan, params, callback);
  }
  /** Takes the map {"planId", "dayId", "chapterId"}, or the three ids and the callback. */
  static addReviewPlan(params: ApiParams, callback: ApiCallback): void;
  static addReviewPlan(planId: Id, dayId: Id, chapterId: Id, callback: ApiCallback): void;
  static addReviewPlan(a: ApiParams | Id, b: ApiCallback | Id, c?: Id, d?: ApiCallback): void {
    if (typeof a === 'object') void callApi(T.addReviewPlan, a, b as ApiCallback);
    else void callApi(T.addReviewPlan, { planId: a, dayId: b, chapterId: c }, d);
  }
  static addPlanDay(day: number, planId: Id, callback: ApiCallback): void {
    void callApi(T.addPlanDay, { planId, day }, callback);
  }
  static editCollectTitle(themeId: Id, name: string, callback: ApiCallback): void {
    void callApi(T.editCollectTitle, { themeId, name }, callback);
  }
  /** An empty id list sends nothing and never calls back. */
  static addBooksToPlan2(ids: ReadonlyArray<Id>, planId: Id, callback: ApiCallback): void {
    if (ids.length === 0) return;
    void callApi(T.addBooksToPlan2, { cIds: joinIds(ids), planId }, callback);
  }
  static addBooksToPlan(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.addBooksToPlan, params, callback);
  }
  /** "cIds" only when ids are given; "dayIds" always (empty when not given; a list is joined by "、"). */
  static deleteBooksOfPlan(planId: Id, callback: ApiCallback, options: { ids?: ReadonlyArray<Id>; dayIds?: ReadonlyArray<Id> | string } = {}): void {
    const dayIds = options.dayIds === undefined ? '' : typeof options.dayIds === 'string' ? options.dayIds : joinIds(options.dayIds);
    void callApi(T.deleteBooksOfPlan, { planId, cIds: options.ids ? joinIds(options.ids) : undefined, dayIds }, callback);
  }
  static getSortPlanDay(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getSortPlanDay, params, callback);
  }
  static updateBooksOrder(params: ApiParams, callback: ApiCallback): void {
    void callApi(T.updateBooksOrder, params, callback);
  }
  static addPlanCheckJoinState(code: string, callback: ApiCallback): void {
    void callApi(T.addPlanCheckJoinState, { code }, callback);
  }
  static getSeriesList(callback: ApiCallback): void {
    void callApi(T.getSeriesList, {}, callback);
  }
  static getExaminePlanListDetail(params: ApiParams, callback: ApiCallback): Promise<unknown> {
    return callApi(T.getExaminePlanListDetail, params, callback);
  }
  /** Takes the map {"planId"} or the plan id. */
  static getPlanDayList(params: ApiParams | Id, callback: ApiCallback): void {
    void callApi(T.getPlanDayList, typeof params === 'object' ? params : { planId: params }, callback);
  }
  static getBooks(pageNo: number, planId: Id, propertyId: Id, callback: ApiCallback): void {
    void callApi(T.getBooks, { propertyId, planId, pageNo }, callback);
  }
  static getSecondCategorys(callback: ApiCallback, seriesId: Id): void {
    void callApi(T.getSecondCategorys, { seriesId }, callback);
  }
  static getPlanList(pageNo: number, callback: ApiCallback): void {
    void callApi(T.getPlanList, { pageNo }, callback);
  }
}
