/*
 * Builds a finished work from one JSON object, field by field through the json helpers, and hands
 * each related book to NormalChapterModel's own parser.
 */
import { int, objectList, optInt, optText, validate, type Json } from './json';
import { NormalChapterModel } from './NormalChapterModel';

/** One finished work. */
export class QXFinishedTaskEntity {
  id?: number;
  /** The book's id. */
  chapterId?: string;
  cover?: string;
  taskTitle?: string;
  typeCode?: string;
  /** 1: the reading was evaluated. */
  isevaluate = 0;
  comCount = 0;
  /** Books like this one (the work detail's reply). */
  moreLikeList: NormalChapterModel[] = [];

  static fromJson(j: Json): QXFinishedTaskEntity {
    const m = new QXFinishedTaskEntity();
    m.id = optInt(j, 'id');
    m.chapterId = optText(j, 'chapterId');
    m.cover = optText(j, 'cover');
    m.taskTitle = optText(j, 'taskTitle');
    // The key is "typeCode" here, while the related books below are read from "typecode".
    m.typeCode = optText(j, 'typeCode');
    m.isevaluate = int(j, 'isevaluate', 0);
    m.comCount = int(j, 'comCount', 0);
    // The list form also fills typeId, collectId, gameFlag and readStatus, which the short form
    // leaves unset.
    m.moreLikeList = objectList(j, 'moreLikeList', NormalChapterModel.fromJson);
    validate(j, { releaseId: 'integer', resource: 'text' });
    return m;
  }
}
