import { NormalChapterModel } from './NormalChapterModel';
import { int, objectList, optInt, optText, validate, type Json } from './json';

/** A level of a series, with the book list's cache of its loaded pages. */
export class SeriesCatalogs {
  id?: string;
  name?: string;
  levelName?: string;
  counts?: number;

  cachedBooks: NormalChapterModel[] = [];
  cachedPageNo = 0;
  cachedReadCount = 0;
  cachedAllCount = 0;

  static fromJson(j: Json): SeriesCatalogs {
    const m = new SeriesCatalogs();
    m.id = optText(j, 'id');
    m.name = optText(j, 'name');
    m.levelName = optText(j, 'levelName');
    m.counts = optInt(j, 'counts');
    validate(j, { cover: 'text', typeCode: 'text' });
    return m;
  }
}

/** One page of a level's books. */
export class SeriesCatalogsDetail {
  allCount = 0;
  readCount = 0;
  list: NormalChapterModel[] = [];

  static fromJson(j: Json): SeriesCatalogsDetail {
    const m = new SeriesCatalogsDetail();
    m.allCount = int(j, 'allCount', 0);
    m.readCount = int(j, 'readCount', 0);
    m.list = objectList(j, 'list', NormalChapterModel.fromJson);
    return m;
  }
}

/** The detail of one magazine (its PDF and the user's bookmark). */
export class Magazine {
  constructor(
    readonly id: number,
    public resource?: string,
    public markId?: number,
    public page?: number,
  ) {}

  static fromJson(j: Json): Magazine {
    const id = optInt(j, 'id');
    if (id === undefined) throw new TypeError('"id": required');
    validate(j, { name: 'text', detail: 'text', cover: 'text' });
    return new Magazine(id, optText(j, 'resource'), optInt(j, 'markId'), optInt(j, 'page'));
  }
}
