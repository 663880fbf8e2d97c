/*
 * Builds a collection folder from JSON, turning its list entries into books through
 * NormalChapterModel.
 */
import { NormalChapterModel } from './NormalChapterModel';
import { int, objectList, optText, validate, type Json } from './json';

/** One collection folder with its books. */
export class CollectSectionEntity {
  constructor(
    readonly id: number,
    public name: string | undefined,
    readonly list: NormalChapterModel[],
  ) {}

  static fromJson(j: Json): CollectSectionEntity {
    // These two fields are named for their types only; neither is kept on the object.
    validate(j, { img: 'text', collectCount: 'integer' });
    return new CollectSectionEntity(int(j, 'id', -1), optText(j, 'name'), objectList(j, 'list', NormalChapterModel.fromJson));
  }
}
