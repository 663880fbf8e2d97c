// Input validation for phone numbers, passwords and the media addresses the server gives.

export function isPhoneValidate(text: string): boolean {
  if (text.length > 16 || text.length < 9) return false;
  return /^1[3456789]\d{9}$/.test(text);
}

/** 6 to 16 characters, not made only of "_", "#" and "@". */
export function isPasswordValidate(text: string): boolean {
  return /^(?!^[_#@]+$).{6,16}$/.test(text);
}

/**
 * True when an address from the server may be used as a picture's or a sound's source: http or
 * https, a relative address counting as the app's own origin. Every server-given picture and
 * audio address passes here before it is used.
 */
/** The longest nickname of a child the server keeps. */
export const kNicknameMaxLength = 12;

/** Why a child's nickname is refused (blank, or longer than the server keeps), or undefined. */
export function nicknameProblem(name: string): string | undefined {
  const n = name.trim();
  if (n === '') return '请输入宝贝昵称';
  if (n.length > kNicknameMaxLength) return `宝贝昵称最多${kNicknameMaxLength}个字`;
  return undefined;
}

export function isMediaUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
  try {
    const u = new URL(url.trim(), origin);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address when it may be used as a media source, else "". */
export function mediaUrlOrEmpty(url: string | null | undefined): string {
  return isMediaUrl(url) ? url : '';
}
