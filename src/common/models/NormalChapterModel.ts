import { int, optText, validate, type Json } from './json';

/** A book as the lists show it. */
export class NormalChapterModel {
  id?: string;
  name?: string;
  cover?: string;
  typeId?: string;
  /** The book's task type code ("pointreading", "vertical", "horizontal" …). */
  typecode?: string;
  resource?: string;
  collectId?: string;
  /** 1: the book also has a picture game. */
  gameFlag?: number;
  readStatus?: number;

  /** The list form (bookshelf, search, folders, plans, videos, works). */
  static fromJson(j: Json): NormalChapterModel {
    const m = new NormalChapterModel();
    m.id = optText(j, 'id');
    m.name = optText(j, 'name');
    m.cover = optText(j, 'cover');
    m.typeId = optText(j, 'typeId');
    m.typecode = optText(j, 'typecode');
    m.resource = optText(j, 'resource');
    m.collectId = optText(j, 'collectId');
    m.gameFlag = int(j, 'gameFlag', -1);
    m.readStatus = int(j, 'readStatus', -1);
    validate(j, { readCount: 'integer', skiledTag: 'integer' });
    return m;
  }

  /** The short form inside a shelf series' "list". */
  static fromEasyJson(j: Json): NormalChapterModel {
    const m = new NormalChapterModel();
    m.id = optText(j, 'id');
    m.name = optText(j, 'name');
    m.cover = optText(j, 'cover');
    m.resource = optText(j, 'resource');
    m.typecode = optText(j, 'typeCode');
    return m;
  }
}
