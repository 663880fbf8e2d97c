import { optInt, type Json } from './json';

/** One day's study record. */
export class StudyStatic {
  id?: number;
  userId?: number;
  /** Study time of the day in milliseconds. */
  readCountTime?: number;
  /** The day, milliseconds since the epoch. */
  useDay?: number;
  word?: number;
  sentence?: number;
  chapter?: number;

  static fromJson(j: Json): StudyStatic {
    const m = new StudyStatic();
    m.id = optInt(j, 'id');
    m.userId = optInt(j, 'userId');
    m.readCountTime = optInt(j, 'readCountTime');
    m.useDay = optInt(j, 'useDay');
    m.word = optInt(j, 'word');
    m.sentence = optInt(j, 'sentence');
    m.chapter = optInt(j, 'chapter');
    return m;
  }
}
