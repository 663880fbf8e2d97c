import { int, optInt, optText, reqInt, reqText, text, validate, type Json } from './json';

/** One shown work in full, as its detail shows it. */
export class ReadingShow {
  /** The shown work's id; 0 in the empty placeholder. */
  id = 0;
  /** The finished task: likes, scores, comments and pages go by it. */
  taskStudentId = 0;
  /** The author's id as decimal text. */
  userId?: string;
  avar = '';
  age?: number;
  realname?: string;
  cover?: string;
  likeCount = 0;
  /** The signed-in user's score of this work ("1" to "5"); none while not scored. */
  commentLevel?: string;
  /** Which of the author's readings this is. */
  readNo = 0;
  /** The signed-in user's like of this work; none while not liked. */
  likeId?: number;

  /** The placeholder shown until the detail arrives. */
  static empty(): ReadingShow {
    return new ReadingShow();
  }

  static fromJson(j: Json): ReadingShow {
    const m = new ReadingShow();
    m.id = reqInt(j, 'id');
    m.taskStudentId = reqInt(j, 'taskStudentId');
    m.userId = String(reqInt(j, 'userId'));
    m.avar = text(j, 'avar', '');
    m.age = optInt(j, 'age');
    m.realname = optText(j, 'realname');
    m.cover = optText(j, 'cover');
    validate(j, { watchCount: 'integer', comCount: 'integer' });
    m.likeCount = int(j, 'likeCount', 0);
    m.commentLevel = optText(j, 'commentLevel');
    reqInt(j, 'complateReleaseTime');
    reqText(j, 'taskTitle');
    m.readNo = int(j, 'readNo', 0);
    m.likeId = optInt(j, 'likeId');
    return m;
  }

  /** A copy with some fields changed. */
  with(changes: Partial<ReadingShow>): ReadingShow {
    return Object.assign(new ReadingShow(), this, changes);
  }
}
