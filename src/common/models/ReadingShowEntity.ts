import { int, optText, validate, type Json } from './json';

/** One card of the reading show: a shown work with its author and counts. */
export class ReadingShowEntity {
  /** The shown work's id (-1 when missing): the detail route's "id". */
  id = -1;
  /** The finished task of the work (-1 when missing). */
  taskStudentId = -1;
  cover?: string;
  /** The score badge's text. */
  commentLevel?: string;
  realname?: string;
  avar?: string;
  likeCount = 0;
  watchCount = 0;

  static fromJson(j: Json): ReadingShowEntity {
    const m = new ReadingShowEntity();
    m.id = int(j, 'id', -1);
    m.taskStudentId = int(j, 'taskStudentId', -1);
    validate(j, { taskTitle: 'text' });
    m.cover = optText(j, 'cover');
    m.commentLevel = optText(j, 'commentLevel');
    m.realname = optText(j, 'realname');
    m.avar = optText(j, 'avar');
    validate(j, { age: 'integer', likeId: 'integer', comCount: 'integer' });
    m.likeCount = int(j, 'likeCount', 0);
    m.watchCount = int(j, 'watchCount', 0);
    validate(j, { complateReleaseTime: 'integer' });
    return m;
  }
}
