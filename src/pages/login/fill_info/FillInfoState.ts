/*
 * Observable sex, birthday and avatar of the profile form, each changed through its own action;
 * the sex is preset to 女 until the user switches it.
 */
import { action, makeObservable, observable } from 'mobx';

/** Observable values of the child profile form. */
export class FillInfoState {
  sex = '女';
  birthday = '';
  avatar = '';

  constructor() {
    makeObservable(this, { sex: observable, birthday: observable, avatar: observable, setSex: action, setBirthday: action, setAvatar: action });
  }

  setSex(v: string): void {
    this.sex = v;
  }

  setBirthday(v: string): void {
    this.birthday = v;
  }

  setAvatar(v: string): void {
    this.avatar = v;
  }
}
