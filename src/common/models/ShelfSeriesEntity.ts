import { NormalChapterModel } from './NormalChapterModel';
import { int, objectList, optText, validate, type Json } from './json';

/** A series of a home category and of the bookshelf. */
export class ShelfSeriesEntity {
  seriesId?: string;
  seriesName?: string;
  seriesCover?: string;
  descrip?: string;
  counts = 1000;
  /** Books in the short form. */
  list: NormalChapterModel[] = [];

  static fromJson(j: Json): ShelfSeriesEntity {
    const m = new ShelfSeriesEntity();
    m.seriesId = optText(j, 'seriesId');
    m.seriesName = optText(j, 'seriesName');
    m.seriesCover = optText(j, 'seriesCover');
    m.descrip = optText(j, 'descrip');
    m.counts = int(j, 'counts', 1000);
    m.list = objectList(j, 'list', NormalChapterModel.fromEasyJson);
    validate(j, { seriesColor: 'text', picType: 'integer', videoFlag: 'integer' });
    return m;
  }
}

/** A category of the home top bar (not parsed from JSON). */
export class ShelfCategoryEntity {
  constructor(
    /** Sent as "originId" when the category's series are requested. */
    readonly originId: string,
    readonly title: string,
    readonly selectedImage: string,
    readonly normalImage: string,
  ) {}
}
