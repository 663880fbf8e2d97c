import { dateForServerDay } from '@/utils/moment_util';
import { int, optText, validate, type Json } from './json';

/** The login reply's user object, kept by the user store. */
export class LoginUserEntity {
  /** "id" written as text whatever its JSON type; "" when missing. */
  id = '';
  token?: string;
  avar?: string;
  /** The account (phone number). */
  username?: string;
  /** The child's name. */
  realname?: string;
  /** True exactly when "evaluate" is the integer 1. */
  evaluate = false;
  /** Registration time in milliseconds since the epoch; -1 when missing. */
  createDate = -1;

  static fromJson(j: Json): LoginUserEntity {
    const m = new LoginUserEntity();
    const id = j.id;
    m.id = id === undefined || id === null ? '' : typeof id === 'string' ? id : typeof id === 'object' ? JSON.stringify(id) : String(id);
    m.token = optText(j, 'token');
    m.avar = optText(j, 'avar');
    m.username = optText(j, 'username');
    m.realname = optText(j, 'realname');
    m.evaluate = j.evaluate === 1;
    m.createDate = int(j, 'createDate', -1);
    validate(j, { roletype: 'integer', perfectFlag: 'integer' });
    return m;
  }

  /** The registration day "yyyy-MM-dd" (on the service's calendar); "" when missing or not above 0. */
  get registerDate(): string {
    return this.createDate > 0 ? dateForServerDay(this.createDate, 'yyyy-MM-dd') : '';
  }
}
