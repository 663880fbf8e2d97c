import { int, optText, type Json } from './json';
import { getDuration, getMilliseconds } from '@/utils/moment_util';

/** One problem sentence of the weekly report (each record repeats the week's summary). */
export class WeeklyRecordEntity {
  readNum = 0;
  readDay = 0;
  avgScore = 0;
  originalText?: string;
  startTime?: string;
  endTime?: string;
  resourceAddress?: string;
  complateTaskAddress?: string;

  static fromJson(j: Json): WeeklyRecordEntity {
    const m = new WeeklyRecordEntity();
    m.readNum = int(j, 'readNum', 0);
    m.readDay = int(j, 'readDay', 0);
    m.avgScore = int(j, 'avgScore', 0);
    m.originalText = optText(j, 'originalText');
    m.startTime = optText(j, 'startTime');
    m.endTime = optText(j, 'endTime');
    m.resourceAddress = optText(j, 'resourceAddress');
    m.complateTaskAddress = optText(j, 'complateTaskAddress');
    return m;
  }

  /** Where the sentence starts in the book's audio; the file's start when missing or unreadable. */
  get startPosition(): { milliseconds: number; seconds: number } {
    try {
      return getDuration(this.startTime);
    } catch {
      return { milliseconds: 0, seconds: 0 };
    }
  }

  /** Where it ends, in milliseconds; 0 when missing or unreadable. */
  get endPosition(): number {
    try {
      return getMilliseconds(this.endTime);
    } catch {
      return 0;
    }
  }

  /** An end after the start; without one the sentence plays to the end of its file. */
  get hasEnd(): boolean {
    return this.endPosition > this.startPosition.milliseconds;
  }
}
