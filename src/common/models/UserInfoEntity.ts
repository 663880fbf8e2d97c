import { dateForServerDay } from '@/utils/moment_util';
import { int, optText, validate, type Json } from './json';

/** The child's profile. */
export class UserInfoEntity {
  sex?: string;
  avar?: string;
  /** Milliseconds since the epoch; 0 when missing. */
  birthday = 0;
  /** The birthday as "yyyy-MM-dd" (the server's calendar day), or "". */
  birthdayText = '';

  static fromJson(j: Json): UserInfoEntity {
    const m = new UserInfoEntity();
    m.sex = optText(j, 'sex');
    m.avar = optText(j, 'avar');
    m.birthday = int(j, 'birthday', 0);
    validate(j, { id: 'integer', username: 'text', realname: 'text', school: 'text', teacher: 'text', levelId: 'text', banji: 'text' });
    m.birthdayText = m.birthday > 0 ? dateForServerDay(m.birthday, 'yyyy-MM-dd') : '';
    return m;
  }
}
