import { NormalChapterModel } from './NormalChapterModel';
import { int, objectList, optInt, optText, text, validate, type Json } from './json';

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
  /** The cached pages reached the end of the level. */
  cachedNoMore = false;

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

/** A magazine or a novel: the shelf shows its cover and name, the reader its PDF and the user's bookmark. */
export class Magazine {
  constructor(
    readonly id: number,
    public resource?: string,
    public markId?: number,
    public page?: number,
    readonly name = '',
    /** For a novel, the name the ebook reader shows. */
    readonly detail = '',
    readonly cover = '',
  ) {}

  static fromJson(j: Json): Magazine {
    const id = optInt(j, 'id');
    if (id === undefined) throw new TypeError('"id": required');
    return new Magazine(id, optText(j, 'resource'), optInt(j, 'markId'), optInt(j, 'page'), text(j, 'name', ''), text(j, 'detail', ''), text(j, 'cover', ''));
  }
}

/** A category of the magazine or novel shelf with its items. */
export class MagazineCategory {
  constructor(
    readonly name: string,
    readonly list: Magazine[],
  ) {}

  static fromJson(j: Json): MagazineCategory {
    if (optText(j, 'id') === undefined) throw new TypeError('"id": required');
    const name = optText(j, 'name');
    if (name === undefined) throw new TypeError('"name": required');
    if (j.list === undefined || j.list === null) throw new TypeError('"list": required');
    return new MagazineCategory(name, objectList(j, 'list', Magazine.fromJson));
  }
}
