import { dateForTimestamp } from '@/utils/moment_util';
import { int, optText, type Json } from './json';

/** One notice of the message centre. */
export class MessageItemEntity {
  constructor(
    readonly title: string | undefined,
    readonly content: string | undefined,
    /** Milliseconds since the epoch; 0 when missing. */
    readonly pushDate: number,
  ) {}

  static fromJson(j: Json): MessageItemEntity {
    return new MessageItemEntity(optText(j, 'title'), optText(j, 'content'), int(j, 'pushDate', 0));
  }

  /** "yyyy-MM-dd HH:mm" in local time; "" without a date. */
  getPushTime(): string {
    return this.pushDate > 0 ? dateForTimestamp(this.pushDate, 'yyyy-MM-dd HH:mm') : '';
  }
}
