// The arguments of every named route of the route table. A call by name
// (`Nav.toNamed`, `offNamed`, `offAllNamed`) is checked against this map, and each
// route's binding hands the same type to its controllers.
import type { Json } from '../models/json';
import { NormalChapterModel } from '../models/NormalChapterModel';
import { TaskResourceEntity } from '../models/QXTaskBookEntity';
import { ShelfSeriesEntity } from '../models/ShelfSeriesEntity';
import { ZDUserInfoEntity } from '../models/ZDUserInfoEntity';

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
  '/to_login': LoginArgs | undefined;
  '/__components': undefined;
  '/__gallery': undefined;
}

/** A route argument that is missing or malformed. */
export class RouteArgsError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgsError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `"${value}"` : typeof value;
}

function refuse(expected: string, value: unknown): never {
  throw new RouteArgsError(`expected ${expected}, got ${describe(value)}`);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** Checked reads of route arguments: each gives the value in its type or throws a RouteArgsError. */
export const routeArg = {
  /** The arguments as a map of names. */
  map(value: unknown): Record<string, unknown> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse('a map', value);
    return value as Record<string, unknown>;
  },
  /** An id: a safe integer, or its decimal text. */
  int(value: unknown): number {
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) refuse('an integer', value);
      return value;
    }
    if (typeof value !== 'string') refuse('an integer', value);
    const n = /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : Number.NaN;
    if (!Number.isSafeInteger(n)) refuse('an integer', value);
    return n;
  },
  /** An id, or undefined when absent (null counts as absent). */
  optInt(value: unknown): number | undefined {
    return value === undefined || value === null ? undefined : routeArg.int(value);
  },
  text(value: unknown): string {
    if (typeof value !== 'string') refuse('a text', value);
    return value;
  },
  optText(value: unknown): string | undefined {
    return value === undefined || value === null ? undefined : routeArg.text(value);
  },
  bool(value: unknown): boolean {
    if (typeof value !== 'boolean') refuse('true or false', value);
    return value;
  },
  oneOf<T extends string>(value: unknown, choices: readonly T[]): T {
    if (!choices.includes(value as T)) refuse(choices.map((c) => `"${c}"`).join(' or '), value);
    return value as T;
  },
  /** A model: the one the opening screen made, or a map that decodes as one. */
  model<T>(value: unknown, type: Ctor<T> & { fromJson(j: Json): T }): T {
    if (value instanceof type) return value;
    const map = routeArg.map(value);
    try {
      return type.fromJson(map);
    } catch (e) {
      throw new RouteArgsError(`not a ${type.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
  list<T>(value: unknown, type: Ctor<T> & { fromJson(j: Json): T }): T[] {
    if (!Array.isArray(value)) refuse(`a list of ${type.name}`, value);
    return value.map((v) => routeArg.model(v, type));
  },
  /** A map of texts by name. */
  textMap(value: unknown): Record<string, string> {
    const m = routeArg.map(value);
    for (const v of Object.values(m)) if (typeof v !== 'string') refuse('a map of texts', value);
    return m as Record<string, string>;
  },
};

function pageArguments(raw: unknown): PageArguments {
  const a = routeArg.map(raw);
  return {
    chapterId: routeArg.text(a.chapterId),
    typeCode: routeArg.text(a.typeCode),
    tasks: routeArg.list(a.tasks, TaskResourceEntity),
    resource: routeArg.textMap(a.resource),
    count: routeArg.int(a.count),
    aiPush: routeArg.bool(a.aiPush),
    planId: routeArg.optInt(a.planId),
    isComic: routeArg.bool(a.isComic),
    checkStatus: routeArg.bool(a.checkStatus),
    evaluation: routeArg.bool(a.evaluation),
  };
}

type ArgReaders = { [N in keyof RouteArgs]?: (raw: unknown) => RouteArgs[N] };

/** How each route that reads arguments checks them; ids given as decimal texts come out as integers. */
const readers: ArgReaders = {
  '/application/my_works/works_detail': (raw) => ({ taskStudentId: routeArg.int(routeArg.map(raw).taskStudentId) }),
  '/login/webpage': (raw) => {
    const a = routeArg.map(raw);
    return { title: routeArg.text(a.title), url: routeArg.text(a.url) };
  },
  '/all_book': (raw) => {
    const a = routeArg.map(raw);
    return { series: routeArg.model(a.series, ShelfSeriesEntity), color: routeArg.optInt(a.color), imageName: routeArg.optText(a.imageName) };
  },
  '/all_book/magaz': (raw) => ({ magOrNoval: routeArg.oneOf(routeArg.map(raw).magOrNoval, ['mag', 'noval'] as const) }),
  '/all_book/magaz/magazine_reader': (raw) => ({ id: routeArg.int(routeArg.map(raw).id) }),
  '/all_book/video/video_detail': (raw) => {
    const a = routeArg.map(raw);
    return { series: routeArg.model(a.series, ShelfSeriesEntity), chapter: routeArg.model(a.chapter, NormalChapterModel) };
  },
  '/study_circle/study_collect_detail': (raw) => ({ themeId: routeArg.int(routeArg.map(raw).themeId) }),
  '/study_circle/public_plan_detail': (raw) => {
    const a = routeArg.map(raw);
    return {
      planId: routeArg.int(a.planId),
      examineId: routeArg.optInt(a.examineId),
      status: routeArg.optInt(a.status),
      entry: routeArg.optText(a.entry) ?? '',
      mark: routeArg.optText(a.mark),
    };
  },
  '/study_circle/reading_plan/add_book': (raw) => {
    const a = routeArg.map(raw);
    return { planId: routeArg.int(a.planId), dayId: routeArg.optInt(a.dayId), needCount: routeArg.optInt(a.needCount) };
  },
  '/study_circle/reading_plan/plan_detail': (raw) => {
    const a = routeArg.map(raw);
    return { id: routeArg.int(a.id), type: routeArg.optInt(a.type), planName: routeArg.optText(a.planName) };
  },
  '/mine/honor_system': (raw) => routeArg.model(raw, ZDUserInfoEntity),
  '/mine/my_achieve': (raw) => routeArg.model(raw, ZDUserInfoEntity),
  '/mine/my_achieve/achieve_detail': (raw) => routeArg.int(raw),
  '/reading/point': pageArguments,
  '/reading/gameing': pageArguments,
  '/reading/comic': (raw) => {
    const a = routeArg.map(raw);
    return { tasks: routeArg.list(a.tasks, TaskResourceEntity), resource: routeArg.textMap(a.resource), index: routeArg.optInt(a.index) };
  },
};

/** The route's arguments, checked; throws a RouteArgsError when one is missing or malformed. */
export function readRouteArgs<N extends keyof RouteArgs>(name: N, raw: unknown): RouteArgs[N] {
  const read = readers[name] as ((raw: unknown) => RouteArgs[N]) | undefined;
  return read ? read(raw) : (raw as RouteArgs[N]);
}
