/*
 * Holds what the one-tap screen shows and turns carrier fields into display values. The controller
 * builds an Operators object, names it through parseOperatorType and operatorNameOf, and publishes
 * it with LoginState.update.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

/** The carrier's data of a pre-login. */
export class Operators {
  privacyUrl = '';
  privacyName = '';
  operatorName = 'xxx';

  /**
   * Fields of another type become empty texts, and the name stays 'xxx' until the caller sets it.
   */
  static fromJson(json: Record<string, unknown>): Operators {
    const o = new Operators();
    o.privacyUrl = typeof json.privacyUrl === 'string' ? json.privacyUrl : '';
    o.privacyName = typeof json.privacyName === 'string' ? json.privacyName : '';
    o.operatorName = 'xxx';
    return o;
  }
}

/** The carrier's display name by "operatorType". */
export function operatorNameOf(type: number): string {
  switch (type) {
    case 1:
      return '中国移动';
    case 2:
      return '中国联通';
    case 3:
      return '中国电信';
    default:
      return 'xxx';
  }
}

/** "operatorType" as a number: numbers as they are, decimal texts parsed, anything else -1. */
export function parseOperatorType(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -1;
  // The pattern checks the whole text: ' 2 ' gives 2, but '2a' gives -1, where parseInt alone
  // would return 2.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return -1;
}

/** Observable state of the one-tap screen. */
export class LoginState {
  canQuickLogin = false;
  agreed = false;
  isPreLoading = true;
  phoneNumber = '--';
  operators: Operators | undefined = undefined;

  constructor() {
    makeObservable(this, {
      canQuickLogin: observable,
      agreed: observable,
      isPreLoading: observable,
      phoneNumber: observable,
      operators: observableRef,
      update: action,
    });
  }

  /**
   * Runs as one action, so observers react after all given fields are set; omitted fields keep
   * their values.
   */
  update(values: Partial<Pick<LoginState, 'canQuickLogin' | 'agreed' | 'isPreLoading' | 'phoneNumber' | 'operators'>>): void {
    Object.assign(this, values);
  }
}
