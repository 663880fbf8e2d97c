// The arguments of every named route of the route table. A call by name
// (`Nav.toNamed`, `offNamed`, `offAllNamed`) is checked against this map, and each
// route's binding hands the same type to its controllers.
import type { NormalChapterModel } from '../models/NormalChapterModel';
import type { TaskResourceEntity } from '../models/QXTaskBookEntity';
import type { ShelfSeriesEntity } from '../models/ShelfSeriesEntity';
import type { ZDUserInfoEntity } from '../models/ZDUserInfoEntity';

/** The page arguments of the reading routes, built by `ZDDownloadTool.getPageArguments`. */
export interface PageArguments {
  chapterId: string;
  typeCode: string;
  /** The pages in reading order, each with its sentences. */
  tasks: TaskResourceEntity[];
  /** Resource id → local file path of every downloaded file. */
  resource: Record<string, string>;
  /** The book's sentence count. */
  count: number;
  /** The book was pushed by the daily plan. */
  aiPush: boolean;
  planId: number | undefined;
  isComic: boolean;
  /** A finished work, opened read-only. */
  checkStatus: boolean;
  /** Readings are scored by the engine. */
  evaluation: boolean;
}

/** The login screens pass these on to each other; `isToRouter`: opened over the home frame. */
export interface LoginArgs {
  isToRouter?: boolean;
}

export interface BookShelfArgs {
  series: ShelfSeriesEntity;
  /** Colour of the series name (ARGB). */
  color?: number;
  /** The series picture is "assets/images/home/" + imageName + ".png". */
  imageName?: string;
}

export interface SearchArgs {
  search_word?: string;
  from?: string;
}

export interface ComicArgs {
  tasks: TaskResourceEntity[];
  resource: Record<string, string>;
  /** The page shown first (0 when missing). */
  index?: number;
}

/** Each named route's argument type, by its full name (`undefined`: it takes none). */
export interface RouteArgs {
  '/': undefined;
  '/application': undefined;
  '/application/moears': undefined;
  '/application/invite': undefined;
  '/application/my_works': undefined;
  '/application/my_works/works_detail': { taskStudentId: number | string };
  '/application/reading_show': undefined;
  '/application/reading_show/show_works': undefined;
  /** Reads the query parameters "id" and "type" of its name. */
  '/application/reading_show/show_detail': undefined;
  '/login': LoginArgs | undefined;
  '/login/auto_register': LoginArgs | undefined;
  '/login/fill_info': undefined;
  '/login/register': LoginArgs | undefined;
  '/login/forget': undefined;
  '/login/webpage': { title: string; url: string };
  '/all_book': BookShelfArgs;
  '/all_book/search_book': SearchArgs | undefined;
  '/all_book/magaz': { magOrNoval: 'mag' | 'noval' };
  '/all_book/magaz/magazine_reader': { id: number };
  '/all_book/video': undefined;
  '/all_book/video/video_detail': { series: ShelfSeriesEntity; chapter: NormalChapterModel };
  '/search_plan': { searchText?: string };
  '/study_circle': undefined;
  '/study_circle/my_publish': undefined;
  '/study_circle/study_circle_collect': undefined;
  '/study_circle/study_collect_detail': { themeId: number };
  '/study_circle/study_weekly': undefined;
  '/study_circle/public_plan': undefined;
  '/study_circle/public_plan_detail': { planId: number; examineId?: number; status?: number; entry: string; mark?: string };
  '/study_circle/reading_plan': undefined;
  '/study_circle/reading_plan/manage_book_list': undefined;
  '/study_circle/reading_plan/add_book': { planId: number; dayId?: number; needCount?: number };
  /** "booksCount" and "entry" are passed by some callers and not read. */
  '/study_circle/reading_plan/plan_detail': { id: number; type?: number; planName?: string; booksCount?: number; entry?: string };
  '/mine': undefined;
  '/mine/download_center': undefined;
  '/mine/sign_in': undefined;
  '/mine/honor_system': ZDUserInfoEntity;
  '/mine/gold_rank': ZDUserInfoEntity;
  '/mine/examine_list': undefined;
  '/mine/my_achieve': ZDUserInfoEntity;
  /** The achievement type. */
  '/mine/my_achieve/achieve_detail': number;
  '/reading': undefined;
  '/reading/point': PageArguments;
  /** The game reads "resource", "tasks", "count", "aiPush" and "chapterId", and hands the map on to point reading. */
  '/reading/gameing': PageArguments;
  '/reading/comic': ComicArgs;
  /** Not a route of its own: a book type without a reading screen opens the empty "/reading". */
  '/reading/default': PageArguments;
  '/to_login': LoginArgs | undefined;
  '/__components': undefined;
  '/__gallery': undefined;
}

/** An id argument that may arrive as an integer or as its decimal text. */
export function intArg(value: number | string): number {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
    return value;
  }
  const n = /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new TypeError(`not a decimal integer: "${value}"`);
  return n;
}
