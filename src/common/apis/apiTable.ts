// The API server's operations as one table. The API classes are made from it,
// and the sandbox checks every request it receives against it.
// The sandbox (Node) reads this file too: it imports nothing but types.
import type { AiAutoPushBook } from '../models/AiAutoPushBook';
import type { CollectSectionEntity } from '../models/CollectSectionEntity';
import type { Comment } from '../models/Comment';
import type { ExaminePlanDetail, ExaminePlanEntity } from '../models/ExaminePlanEntity';
import type { Filter } from '../models/Filter';
import type { GoldRankListEntity } from '../models/GoldRankEntity';
import type { GoldTaskListEntity } from '../models/GoldTaskListEntity';
import type { Json } from '../models/json';
import type { MoearSongEntity } from '../models/MoearSongEntity';
import type { MyAchieveDetailEntity, MyAchieveListEntity } from '../models/MyAchieveEntity';
import type { MyInviteInfo } from '../models/MyInviteInfo';
import type { NormalChapterModel } from '../models/NormalChapterModel';
import type { QXFinishedTaskEntity } from '../models/QXFinishedTaskEntity';
import type { QXTaskBookEntity } from '../models/QXTaskBookEntity';
import type { ReadingShow } from '../models/ReadingShow';
import type { ReadingShowEntity } from '../models/ReadingShowEntity';
import type { ShelfSeriesEntity } from '../models/ShelfSeriesEntity';
import type { SignInListEntity } from '../models/SignInListEntity';
import type { StudyStatic } from '../models/StudyStatic';
import type { Magazine, MagazineCategory, SeriesCatalogs, SeriesCatalogsDetail } from '../models/shelf_models';
import type { MessageItemEntity } from '../models/MessageItemEntity';
import type { UserInfoEntity } from '../models/UserInfoEntity';
import type { WeeklyRecordEntity } from '../models/WeeklyRecordEntity';
import type { WorkListEntity } from '../models/WorkListEntity';
import type { ZDUserInfoEntity } from '../models/ZDUserInfoEntity';

/**
 * callApi branches on this value. "form" hands the ordered entries to sendFormRequest, "json"
 * turns them into one object for sendPOST, "query" passes them as queryParams, and "none" posts
 * with neither. A new kind needs its own branch there.
 */
export type BodyKind = 'form' | 'json' | 'query' | 'none';

/**
 * group stamps one of these on every row it makes. An operation name alone is not unique:
 * getSeriesList stands in both the HomeAPI and the ReadingPlanAPI table, with different paths.
 */
export type ApiClassName = 'BookAPI' | 'DownloadAPI' | 'HomeAPI' | 'UserAPI' | 'MineAPI' | 'ReadingPlanAPI' | 'ShowAPI' | 'StudyAPI';

/** What the reply's "obj" holds as the callers read it. */
export type ObjKind = 'object' | 'list' | 'text' | 'integer' | 'jsonText' | 'encrypted' | 'unread';

/**
 * Exists for the compiler only, so no value stands behind it at run time. As a unique symbol it
 * cannot clash with a real property name, and it gives Obj<T> a place to carry T.
 */
declare const holds: unique symbol;

/** A row's "obj": its kind at run time, and for the callers the type `T` it is read as (undefined: a reply without "obj"). */
export type Obj<T> = ObjKind & { readonly [holds]?: T };

/**
 * Returns the kind string unchanged; the cast only attaches T for the compiler. Nothing at run
 * time compares T with the kind, so the two must be kept in step by choosing the right helper
 * below for each row.
 */
const obj = <T>(kind: ObjKind): Obj<T> => kind as Obj<T>;
/** An object: the model its `fromJson` makes (or a plain JSON map where no model reads it); absent in some replies. */
const model = <T>() => obj<T | undefined>('object');
/** A list of those; absent in some replies. */
const list = <T>() => obj<T[] | undefined>('list');
/**
 * The undefined in the type makes callers handle a reply that came without "obj". The same holds
 * for the other helpers here.
 */
const text = () => obj<string | undefined>('text');
/**
 * Used by rows whose reply is a bare number, such as the id of a new mark from addNovalNote.
 */
const integer = () => obj<number | undefined>('integer');
/** A text holding JSON, decoded by the caller. */
const jsonText = () => obj<string | undefined>('jsonText');
/** A text holding a JSON list of those. */
const jsonTextList = <T>() => obj<T[] | undefined>('jsonText');
/** A text encrypted with the configuration store's cipher. */
const encrypted = () => obj<string | undefined>('encrypted');
/** Not read by any caller. */
const unread = () => obj<undefined>('unread');

/**
 * A key is in one of three states: plain, fixed or optional. The parser below never sets both
 * `fixed` and `optional` on one key; if both were set by hand, buildEntries would look at `fixed`
 * first and always send it.
 */
export interface KeySpec {
  /**
   * Serves twice: as the field name that is sent and as the name under which buildEntries looks up
   * the caller's value. Renaming it therefore means renaming it in the caller's params as well.
   */
  key: string;
  /** Set by the operation itself. */
  fixed?: string;
  /** Sent only when the caller gives a value (otherwise an absent value is an empty field). */
  optional?: boolean;
}

/** One operation; `R` is what its reply's "obj" is read as. */
export interface ApiDef<R = unknown> {
  /**
   * Filled in by group, not written in the rows.
   */
  api: ApiClassName;
  /**
   * Taken from the row's property name, so renaming the property renames the operation.
   */
  name: string;
  /**
   * Not unique: removeMark and removeMagazineTag both post to "/book/cancelMagTag". Look
   * operations up with apiDefsForPath, which returns all matches.
   */
  path: string;
  body: BodyKind;
  /** Body or query keys in the order they are built; with `variants`, the first variant. */
  keys: readonly KeySpec[];
  /** Alternative key sets; the first whose required keys the caller gives is used. */
  variants?: readonly (readonly KeySpec[])[];
  /** Free keys (a filter map) come first. */
  leadingFree?: boolean;
  /**
   * callApi takes only the type R from this field. The decoding itself is done by the `decode`
   * function passed to it, which the compiler checks against R.
   */
  obj: Obj<R>;
  /** Returns a completion the caller can await. */
  waits?: boolean;
  /** Passes no callback. */
  noCallback?: boolean;
}

/** "key", "key=fixed" or "key?" (optional). */
function keys(...specs: string[]): KeySpec[] {
  // The order of the tests matters: the "?" ending is looked at before the "=". "color?" becomes
  // an optional key "color", while "type=2" becomes key "type" with the fixed text "2". A fixed
  // value therefore cannot itself end in "?".
  return specs.map((s) => {
    if (s.endsWith('?')) return { key: s.slice(0, -1), optional: true };
    const eq = s.indexOf('=');
    // Splits at the first "=", so any further "=" stays in the value. The name in front must have
    // at least one character. The value is text even when it looks like a number: "pageSize=20"
    // gives "20", not 20.
    if (eq > 0) return { key: s.slice(0, eq), fixed: s.slice(eq + 1) };
    return { key: s };
  });
}

/**
 * What a row has to write itself. `api` and `name` come from group, and `keys` may be left out
 * when the row has variants or sends no fields.
 */
type Row<R> = Omit<ApiDef<R>, 'api' | 'name' | 'keys'> & { keys?: KeySpec[] };

/**
 * Reads R back out of the row's `obj`, where the symbol property carries it. This is how a type
 * named once in a row, as in model<Magazine>(), reaches the callback of callApi.
 */
type ReplyOf<Rw> = Rw extends { obj: Obj<infer R> } ? R : never;

/**
 * Turns the short rows into full ApiDefs. Rows is inferred from the argument, so the result keeps
 * each operation's name and its own reply type instead of one common type for the whole group.
 */
function group<Rows extends Record<string, Row<unknown>>>(api: ApiClassName, rows: Rows): { [N in keyof Rows]: ApiDef<ReplyOf<Rows[N]>> } {
  const out: Record<string, ApiDef> = {};
  // Object.keys gives these names in the order they are written, so the table, and apiTable built
  // from it, keep that order.
  for (const name of Object.keys(rows)) {
    const r = rows[name];
    // A row's own keys win, then its first variant, then an empty list. updateUserInfo thus gets
    // "id" and "evaluate" as its `keys`, and getDayChapterList gets none. Code that reads `keys`
    // never has to deal with undefined.
    const ks = r.keys ?? r.variants?.[0] ?? [];
    // The row is spread first so that the three values set here take precedence over whatever the
    // row holds.
    out[name] = { ...r, api, name, keys: ks };
  }
  // Inside the loop every row is just an ApiDef of unknown. The cast gives the per-row types back;
  // it holds because each row is copied under its own name with its `obj` untouched.
  return out as { [N in keyof Rows]: ApiDef<ReplyOf<Rows[N]>> };
}

/**
 * The order inside keys(...) is the order sent, and checkEntries compares it, so it may not be
 * tidied up: getMagazineSeries has "pageSize" before "pageNo", unlike its neighbours.
 * addMagazineTag and addNovalMark share a path and differ in "type", which the first takes from
 * the caller and the second fixes to "2".
 */
export const BookApiTable = group('BookAPI', {
  getSearchResult: { path: '/book/searchByDicOrName', body: 'query', leadingFree: true, keys: keys('name', 'pageNo', 'pageSize'), obj: model<Json>() },
  getCatalogBooks: { path: '/book/selectByPropertyId', body: 'form', keys: keys('pageNo', 'pageSize', 'propertyId'), obj: model<SeriesCatalogsDetail>() },
  getSeriesCatalogs: { path: '/book/queryBooksBySeries', body: 'form', keys: keys('seriesId'), obj: list<SeriesCatalogs>() },
  getCollectMenus: { path: '/collect/selectCollectTheme', body: 'form', keys: keys('type'), obj: list<Json>() },
  getFilters: { path: '/book/booksSearchDic', body: 'query', keys: keys('type'), obj: list<Filter>() },
  getAiLatestBooks: { path: '/book/selectNewChapter', body: 'none', obj: model<AiAutoPushBook>() },
  submitFinishedBook: { path: '/task/submitSelfRelease', body: 'form', keys: keys('chapterId', 'type', 'planId', 'combinedScore', 'exerciseList'), obj: text() },
  addNovalNote: { path: '/book/addNovalMark', body: 'form', keys: keys('pId', 'releaseId', 'page', 'pageEnd', 'mark', 'idea', 'color?'), obj: integer() },
  getNovalChapterDetail: { path: '/book/novalChapterDetail', body: 'form', keys: keys('detailId'), obj: model<Json>() },
  updateNovalNote: { path: '/book/editNovalMark', body: 'form', keys: keys('markId', 'color'), obj: unread() },
  removeMark: { path: '/book/cancelMagTag', body: 'form', keys: keys('id'), obj: unread() },
  startPublishPlan: { path: '/book/publishPlan', body: 'form', keys: keys('planId', 'age', 'level', 'name', 'descrip', 'cover', 'examineId?'), obj: unread() },
  getBasicSeriesDataV5: { path: '/book/queryLearnConfigV5', body: 'form', keys: keys('originId', 'pageNo', 'pageSize'), obj: list<ShelfSeriesEntity>() },
  startCollectBook: { path: '/collect/addCollectInfo', body: 'form', keys: keys('chapterId', 'typeCode', 'themeId'), obj: unread() },
  addBookCollectMenu: { path: '/collect/addCollectTheme', body: 'form', keys: keys('name', 'type'), obj: unread() },
  removeMagazineTag: { path: '/book/cancelMagTag', body: 'form', keys: keys('id'), obj: unread() },
  addMagazineTag: { path: '/book/addMagTag', body: 'form', keys: keys('pId', 'releaseId', 'page', 'type', 'mark'), obj: integer() },
  addNovalMark: { path: '/book/addMagTag', body: 'form', keys: keys('pId', 'releaseId', 'page', 'type=2', 'mark'), obj: integer() },
  getReadPlanList: { path: '/book/readPlanList', body: 'form', keys: keys('pageNo', 'pageSize', 'flag'), obj: list<Json>() },
  getBasicSeriesData: { path: '/book/queryLearnConfig', body: 'form', keys: keys('originId', 'pageNo', 'pageSize'), obj: jsonTextList<ShelfSeriesEntity>() },
  getComicSeriesData: { path: '/book/queryConfigByCartoon', body: 'form', keys: keys('originId', 'pageNo', 'pageSize'), obj: jsonText() },
  getMagazineSeries: { path: '/book/magSeriesList', body: 'form', keys: keys('originId', 'pageSize', 'pageNo'), obj: jsonTextList<MagazineCategory>() },
  getMagazineDetail: { path: '/book/magDetail', body: 'form', keys: keys('magId'), obj: model<Magazine>() },
  getNovalMarkList: { path: '/book/novalMarkList', body: 'form', keys: keys('pId', 'type'), obj: list<Json>() },
  getNovalChapterList: { path: '/book/novalChapterList', body: 'form', keys: keys('pId'), obj: list<Json>() },
});

/**
 * The two replies differ in kind: the first is an object read as a model, the second a single
 * encrypted text.
 */
export const DownloadApiTable = group('DownloadAPI', {
  previewBookData: { path: '/book/chapterDataDown', body: 'form', keys: keys('typeCode', 'chapterId'), obj: model<QXTaskBookEntity>() },
  previewFinishedBookData: { path: '/task/taskComplete', body: 'form', keys: keys('taskStudentId'), obj: encrypted() },
});

/**
 * recordShareCount is marked as passing no callback, so callApi gets nothing to answer to.
 * getMyWorkSong sends "pageSize" before "pageNo", the reverse of the other paged rows in this
 * group.
 */
export const HomeApiTable = group('HomeAPI', {
  getTodayInfo: { path: '/user/selectHomeUser', body: 'none', obj: model<Json>() },
  getTodayPlan: { path: '/book/selectNewPlanChapter', body: 'none', obj: list<AiAutoPushBook>() },
  getCollectSong: { path: '/book/myCollectionMusic', body: 'none', obj: list<MoearSongEntity>(), waits: true },
  getFinishedWorkList: { path: '/task/myProductionV2', body: 'form', keys: keys('pageNo', 'pageSize'), obj: list<WorkListEntity>() },
  recordShareCount: { path: '/task/shareTask', body: 'form', keys: keys('taskId'), obj: unread(), noCallback: true },
  getCollectBookSongList: { path: '/book/collectMusicThemeList', body: 'form', keys: keys('pageNo', 'pageSize'), obj: list<Json>(), waits: true },
  getCollectBookSongDetail: { path: '/book/bookCollectChapterList', body: 'form', keys: keys('themeId', 'pageNo', 'pageSize'), obj: list<Json>(), waits: true },
  getSeriesBook: { path: '/book/queryMusicBook', body: 'form', keys: keys('seriesId', 'pageNo', 'pageSize'), obj: list<Json>() },
  getBookMusics: { path: '/book/selectPicBookGrindMusic', body: 'form', keys: keys('booksPropertyId', 'typeCode', 'pageNo', 'pageSize'), obj: list<MoearSongEntity>() },
  cancelFavorite: { path: '/book/cancleCollectionMusic', body: 'form', keys: keys('id'), obj: integer() },
  addFavorite: { path: '/book/addCollectionMusic', body: 'form', keys: keys('type', 'teachingContentId'), obj: model<Json>() },
  getEnglishSong: { path: '/book/getGrindEarsSeries', body: 'form', keys: keys('pageNo', 'pageSize'), obj: list<Json>(), waits: true },
  getBookSong: { path: '/book/musicSeries', body: 'none', obj: list<Json>(), waits: true },
  getMyWorkSong: { path: '/book/musicProduction', body: 'form', keys: keys('pageSize', 'pageNo'), obj: list<Json>(), waits: true },
  getFinishedWorkDetail: { path: '/task/taskCompateView', body: 'form', keys: keys('taskStudentId', 'flag=1'), obj: model<QXFinishedTaskEntity>() },
  getSeriesList: { path: '/book/learnConfigByMusic', body: 'form', keys: keys('originId'), obj: list<MoearSongEntity>() },
  getSongList: { path: '/book/selectGrindEarsContent', body: 'form', keys: keys('seriesId', 'pageNo', 'pageSize'), obj: list<MoearSongEntity>() },
});

/**
 * updateUserInfo is one operation with two key sets: a caller giving "id" and "evaluate" gets the
 * first, one giving "sex", "birthday" and "realname" the second. getAliyunOSSInfo takes no
 * callback, so its result comes through the returned promise. login is the only row of the whole
 * table with a JSON body.
 */
export const UserApiTable = group('UserAPI', {
  getUserBasicInfo: { path: '/user/selectMyCensus', body: 'none', obj: model<ZDUserInfoEntity>(), waits: true },
  updateUserInfo: { path: '/user/updateUserInfo', body: 'form', variants: [keys('id', 'evaluate'), keys('sex', 'birthday', 'realname')], obj: unread() },
  getAliyunOSSInfo: { path: '/base/checkedOssSecurity', body: 'none', obj: encrypted(), waits: true, noCallback: true },
  quickLogin: { path: '/base/autoRegister', body: 'form', keys: keys('tokenStr', 'gyUid', 'type', 'source'), obj: model<Json>() },
  getInviteData: { path: '/user/myShare', body: 'none', obj: model<MyInviteInfo>() },
  login: { path: '/base/userLogin', body: 'json', keys: keys('username', 'password', 'source', 'type'), obj: model<Json>() },
  updateBabyInfo: { path: '/base/updateUser', body: 'form', keys: keys('id', 'sex', 'birthday', 'realname'), obj: unread() },
  updateUserAvar: { path: '/user/updateAvar', body: 'form', keys: keys('userAvar'), obj: text() },
  checkedCode: { path: '/base/checkedCode', body: 'form', keys: keys('mobile', 'validcode', 'roletype'), obj: unread() },
  forgetPassword: { path: '/base/forgetPassWord', body: 'form', keys: keys('userName', 'passWord', 'code', 'source'), obj: unread() },
  getPhoneCode: { path: '/base/getValidCode', body: 'form', keys: keys('mobile', 'roletype', 'source'), obj: unread() },
  register: { path: '/base/validLogin', body: 'form', keys: keys('mobile', 'validcode', 'roletype', 'source', 'type'), obj: model<Json>() },
  logOffAccount: { path: '/base/logOff', body: 'none', obj: unread() },
  modifyPassword: { path: '/base/forgetPassWordV2', body: 'form', keys: keys('passWord', 'oldPassWord', 'source'), obj: unread() },
  getPersonalData: { path: '/user/userInfo', body: 'none', obj: model<UserInfoEntity>() },
});

/**
 * getGoldCoinRank sends "type" as "0" whatever the caller passes. setReadLevel is the one row in
 * this group whose value travels in the query.
 */
export const MineApiTable = group('MineAPI', {
  getGoldCoinRank: { path: '/base/selectGoldInfo', body: 'form', keys: keys('dayType', 'type=0'), obj: model<GoldRankListEntity>() },
  giveGoldCoin: { path: '/base/giveGoldCoin', body: 'form', keys: keys('giveAmount', 'type', 'giveWay'), obj: unread() },
  setReadLevel: { path: '/user/updateTovaLevel', body: 'query', keys: keys('tovaLevel'), obj: unread() },
  checkAppUpdate: { path: '/base/checkedUpdateApp', body: 'form', keys: keys('appName', 'useragent'), obj: model<Json>() },
  getGoldTaskData: { path: '/user/selectTaskList', body: 'none', obj: model<GoldTaskListEntity>(), waits: true },
  getMessageList: { path: '/base/noticeList', body: 'form', keys: keys('pageNo', 'pageSize'), obj: list<MessageItemEntity>() },
  getTaskRewards: { path: '/user/giveGoldCoinTask', body: 'form', keys: keys('giveAmount', 'flag'), obj: unread() },
  signIn: { path: '/user/signIn', body: 'none', obj: unread() },
  getMyAchieveDetailData: { path: '/user/getHonorLogList', body: 'form', keys: keys('type'), obj: list<MyAchieveDetailEntity>() },
  getMyAchieveData: { path: '/user/myAchieve', body: 'none', obj: model<MyAchieveListEntity>() },
  getSignInList: { path: '/user/signInList', body: 'none', obj: model<SignInListEntity>() },
});

/**
 * getDayChapterList and getSeriesList are forms without keys: they still go through
 * sendFormRequest, with an empty entry list, unlike a "none" row. In deleteBooksOfPlan "cIds"
 * disappears when not given, while "dayIds" is sent regardless. getPublicPlanList uses its second
 * key set when the caller gives "name" but not both "age" and "level".
 */
export const ReadingPlanApiTable = group('ReadingPlanAPI', {
  getPublicPlanList: { path: '/book/publicPlanList', body: 'form', variants: [keys('pageNo', 'pageSize', 'age', 'level'), keys('pageNo', 'pageSize', 'name')], obj: list<Json>(), waits: true },
  getExaminePlanList: { path: '/book/examinePlanList', body: 'form', keys: keys('pageNo', 'pageSize', 'status?', 'type'), obj: list<ExaminePlanEntity>(), waits: true },
  getDayChapterList: { path: '/book/dayChapterList', body: 'form', obj: list<Json>() },
  getPlanDetail: { path: '/book/readPlanDetail', body: 'form', keys: keys('planId'), obj: model<Json>() },
  getBooksOfPlan: { path: '/book/planChapterList', body: 'form', keys: keys('pageNo', 'pageSize', 'planId', 'type'), obj: list<Json>() },
  getCheckExamineStatus: { path: '/book/checkExamineStatus', body: 'form', keys: keys('planId'), obj: model<Json>(), waits: true },
  addPlanByCode: { path: '/book/addReadPlanByCodeV2', body: 'form', keys: keys('planCode'), obj: unread() },
  addPlan: { path: '/book/addReadPlan', body: 'form', keys: keys('name', 'day'), obj: model<Json>() },
  deletePlan: { path: '/book/delReadPlan', body: 'form', keys: keys('allFlag=0', 'planIds'), obj: unread() },
  editPlan: { path: '/book/editReadPlan', body: 'form', keys: keys('planId', 'name'), obj: unread() },
  getExecute: { path: '/book/execute', body: 'form', keys: keys('planId', 'startDate'), obj: unread(), waits: true },
  getExecutePlan: { path: '/book/examinePlan', body: 'form', keys: keys('planId', 'examineId', 'status', 'tag', 'mark'), obj: unread(), waits: true },
  addReviewPlan: { path: '/book/addReview', body: 'form', keys: keys('planId', 'dayId', 'chapterId'), obj: unread() },
  addPlanDay: { path: '/book/addReadPlanDay', body: 'form', keys: keys('planId', 'day'), obj: unread() },
  editCollectTitle: { path: '/collect/editCollectTheme', body: 'form', keys: keys('themeId', 'name', 'type=1'), obj: unread() },
  addBooksToPlan2: { path: '/book/addPlanChapterV2', body: 'form', keys: keys('cIds', 'planId'), obj: unread() },
  addBooksToPlan: { path: '/book/addPlanChapterV1', body: 'form', keys: keys('cIds', 'planId', 'dayId'), obj: unread() },
  deleteBooksOfPlan: { path: '/book/delPlanChapter', body: 'form', keys: keys('planId', 'cIds?', 'dayIds', 'allFlag=0'), obj: unread() },
  getSortPlanDay: { path: '/book/sortPlanDay', body: 'form', keys: keys('planId', 'data'), obj: unread(), waits: true },
  updateBooksOrder: { path: '/book/sortPlanChapter', body: 'form', keys: keys('data'), obj: unread() },
  addPlanCheckJoinState: { path: '/book/checkJoinStatus', body: 'form', keys: keys('code'), obj: integer() },
  getSeriesList: { path: '/book/getSeriesList', body: 'form', obj: jsonText() },
  getExaminePlanListDetail: { path: '/book/publicPlanDetail', body: 'form', keys: keys('planId'), obj: model<ExaminePlanDetail>(), waits: true },
  getPlanDayList: { path: '/book/getDayList', body: 'form', keys: keys('planId'), obj: list<Json>() },
  getBooks: { path: '/book/getChapterList', body: 'form', keys: keys('propertyId', 'planId', 'pageNo', 'pageSize=20'), obj: list<Json>() },
  getSecondCategorys: { path: '/book/queryBooksList', body: 'form', keys: keys('seriesId'), obj: list<Json>() },
  getPlanList: { path: '/book/readPlanList', body: 'form', keys: keys('pageNo', 'pageSize=15'), obj: list<Json>() },
});

/**
 * Queries and forms are mixed within this group, so the body kind has to be looked up per row.
 * saveLike and getCommentList pin "commentId" and "mainId" to "0"; a caller's own value for them
 * is ignored.
 */
export const ShowApiTable = group('ShowAPI', {
  getReadingShowData: { path: '/task/selectReadShow', body: 'form', keys: keys('pageNo', 'pageSize', 'type'), obj: list<ReadingShowEntity>() },
  deleteLike: { path: '/task/deleteTaskLike', body: 'query', keys: keys('taskId', 'id'), obj: unread() },
  /** "obj": the new like's id. */
  saveLike: { path: '/task/saveTaskLike', body: 'query', keys: keys('taskId', 'commentId=0'), obj: integer() },
  saveReadingShowScore: { path: '/task/shareComment', body: 'form', keys: keys('taskId', 'commentLevel'), obj: unread() },
  getReadingShowDetail: { path: '/task/showTaskDetail', body: 'query', keys: keys('id'), obj: model<ReadingShow>() },
  getCommentList: { path: '/task/taskCommentList', body: 'query', keys: keys('taskId', 'mainId=0'), obj: list<Comment>() },
});

/**
 * Both keys of getStudyDataList are fixed, so every call asks for the same page and size and needs
 * no params.
 */
export const StudyApiTable = group('StudyAPI', {
  getMyCollectionList: { path: '/collect/getThemeList', body: 'form', keys: keys('pageNo', 'pageSize', 'type'), obj: list<CollectSectionEntity>(), waits: true },
  deleteMyCollection: { path: '/collect/delCollectTheme', body: 'form', keys: keys('themeIds', 'allFlag'), obj: unread() },
  deleteMyCollectionWorks: { path: '/collect/delCollectDetail', body: 'form', keys: keys('collectIds'), obj: unread() },
  getMyCollectionDetailList: { path: '/collect/collectDetailList', body: 'form', keys: keys('pageNo', 'pageSize', 'type', 'themeId'), obj: list<NormalChapterModel>(), waits: true },
  getTeacherInfo: { path: '/base/getTeacherInfo', body: 'form', keys: keys('flag'), obj: model<Json>() },
  getStudyDataList: { path: '/user/selectUseDayList', body: 'form', keys: keys('pageNo=0', 'pageSize=15'), obj: list<StudyStatic>(), waits: true },
  getTotalStudyData: { path: '/user/selectAll', body: 'form', obj: model<Json>(), waits: true },
  getWeeklyData: { path: '/task/selectWeekReport', body: 'none', obj: list<WeeklyRecordEntity>() },
});

/** Every operation, in table order. */
export const apiTable: readonly ApiDef[] = [
  ...Object.values(BookApiTable),
  ...Object.values(DownloadApiTable),
  ...Object.values(HomeApiTable),
  ...Object.values(UserApiTable),
  ...Object.values(MineApiTable),
  ...Object.values(ReadingPlanApiTable),
  ...Object.values(ShowApiTable),
  ...Object.values(StudyApiTable),
];

/** The operations posting to a path (a few paths serve two operations). */
export function apiDefsForPath(path: string): ApiDef[] {
  // Returns a list because paths repeat: "/book/addMagTag" gives addMagazineTag and addNovalMark,
  // in table order. An unknown path gives an empty list, not an error.
  return apiTable.filter((d) => d.path === path);
}

/** A value as it travels in a form or a query: text; absent values as "". */
export function wireText(value: unknown): string {
  // Only undefined and null count as absent. 0 and false are real values and come out as "0" and
  // "false".
  if (value === undefined || value === null) return '';
  // Returned as is, since JSON.stringify further down would put quotes around it.
  if (typeof value === 'string') return value;
  // bigint has to be caught here, because JSON.stringify throws on it.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Arrays and objects become JSON: [1, 2] gives "[1,2]". Id lists that need the "、" separator
  // must be joined beforehand with joinIds.
  return JSON.stringify(value);
}

/** The key set of an operation that fits the caller's values. */
export function chooseKeys(def: ApiDef, params: Record<string, unknown>): readonly KeySpec[] {
  // For a row without variants the caller's values play no part in the choice.
  if (!def.variants) return def.keys;
  // Tests whether a key is present, not whether it has a value: { name: undefined } still counts
  // as giving "name". Fixed and optional keys are not asked for. The first fitting variant wins,
  // so their order matters when the caller's values fit several.
  const fits = def.variants.find((v) => v.every((k) => k.fixed !== undefined || k.optional || k.key in params));
  // When nothing fits, `keys` is used, which group set to the first variant. The request is then
  // still built, with undefined for the values the caller lacks.
  return fits ?? def.keys;
}

/**
 * The ordered entries an operation sends: fixed values from the table,
 * absent values as "" except optional keys, which are left out.
 */
export function buildEntries(def: ApiDef, params: Record<string, unknown> = {}, leading: Record<string, unknown> = {}): Array<[string, unknown]> {
  // A Map keeps a key at the place where it was first set but takes its latest value. With filters
  // { age: 'a1', name: 'x' } and the search text 'cat', "name" stays second and becomes 'cat',
  // followed by "pageNo" and "pageSize".
  const out = new Map<string, unknown>();
  // For a row that is not marked `leadingFree`, `leading` is dropped without an error.
  if (def.leadingFree) for (const [k, v] of Object.entries(leading)) out.set(k, v);
  // Walks the table's keys, not the caller's: the order of `params` has no effect, and values
  // under names the row does not list are not sent.
  for (const k of chooseKeys(def, params)) {
    // `fixed` is tested first so that a caller's value of the same name cannot replace it. An
    // optional key is skipped on undefined or null only, so 0 and false are sent. A required key
    // without a value is still set, here as undefined, which keeps its place in the order.
    if (k.fixed !== undefined) out.set(k.key, k.fixed);
    else if (k.optional && (params[k.key] === undefined || params[k.key] === null)) continue;
    else out.set(k.key, params[k.key]);
  }
  // The values leave here with the types the caller gave; nothing has been turned into text yet.
  return [...out.entries()];
}

/**
 * Checks received entries against an operation: problems as texts (empty: fine).
 * Used by the sandbox; order, presence and fixed values must match.
 */
export function checkEntries(def: ApiDef, received: Array<[string, string]>): string[] {
  // Collects what is wrong whichever variant was meant; the per-variant findings are kept apart in
  // `p`.
  const problems: string[] = [];
  const names = received.map(([k]) => k);
  // Reported once, however many fields repeat. Outside `leadingFree` rows a repeat also breaks the
  // name comparison below, so [id, id] against a wanted [id] gives two texts.
  if (new Set(names).size !== names.length) problems.push('重复的字段');
  // The entries do not say which variant the sender picked, so each one is tried.
  const candidates = def.variants ?? [def.keys];
  let best: string[] | undefined;
  for (const ks of candidates) {
    const p: string[] = [];
    // An optional key is expected only if it was received. deleteBooksOfPlan may thus arrive
    // without "cIds", but when "cIds" is there it has to stand between "planId" and "dayIds".
    const wanted = ks.filter((k) => !k.optional || names.includes(k.key)).map((k) => k.key);
    // The free keys are not known to the table, so the full name list cannot be compared. Only
    // missing keys are reported here; extra keys and a different order pass.
    if (def.leadingFree) {
      for (const w of wanted) if (!names.includes(w)) p.push(`缺少字段 ${w}`);
    } else if (wanted.join(',') !== names.join(',')) {
      // A missing, extra or misplaced key all end in this one text, so a variant's name mismatch
      // counts as a single problem however many keys differ.
      p.push(`字段应为 [${wanted.join(',')}]，收到 [${names.join(',')}]`);
    }
    for (const k of ks) {
      if (k.fixed === undefined) continue;
      // Takes the first entry of that name when a field was sent twice.
      const got = received.find(([n]) => n === k.key)?.[1];
      // An absent fixed key is passed over here, because the comparison of names has already
      // reported it.
      if (got !== undefined && got !== k.fixed) p.push(`字段 ${k.key} 应为 ${k.fixed}`);
    }
    // Keeps the variant with the fewest problems, so the report describes the closest match. On a
    // tie the earlier variant stays.
    if (!best || p.length < best.length) best = p;
    // A variant without problems cannot be beaten, so the rest need not be tried.
    if (p.length === 0) break;
  }
  // The duplicate message, if there is one, comes first, followed by the findings of the closest
  // variant.
  return problems.concat(best ?? []);
}
