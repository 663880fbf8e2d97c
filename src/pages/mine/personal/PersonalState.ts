import { makeObservable, observable } from 'mobx';

/** The profile's values as shown. */
export class PersonalState {
  /** "男" or "女"; "" while none is known. */
  sex = '';
  /** "yyyy-MM-dd"; "" while none is known. */
  birthday = '';
  /** The current avatar's URL; "" for none. */
  avatar = '';
  /** The preset picture chosen in the avatar dialog; "" for none. */
  selectAvatar = '';
  /** The nickname, always the nickname field's text. */
  realname = '';

  constructor() {
    makeObservable(this, { sex: observable, birthday: observable, avatar: observable, selectAvatar: observable, realname: observable });
  }
}
