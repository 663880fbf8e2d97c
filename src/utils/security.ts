// Input validation for phone numbers, passwords and the media addresses the server gives.
import { mediaOrigins, type AppLocation } from '@/common/values/contentSecurityPolicy';
import { Settings } from '@/common/values/settings';

export function isPhoneValidate(text: string): boolean {
  if (text.length > 16 || text.length < 9) return false;
  return /^1[3456789]\d{9}$/.test(text);
}

/** 6 to 16 characters, not made only of "_", "#" and "@". */
export function isPasswordValidate(text: string): boolean {
  return /^(?!^[_#@]+$).{6,16}$/.test(text);
}

/** The longest nickname of a child the server keeps. */
export const kNicknameMaxLength = 12;

/** Why a child's nickname is refused (blank, or longer than the server keeps), or undefined. */
export function nicknameProblem(name: string): string | undefined {
  const n = name.trim();
  if (n === '') return '请输入宝贝昵称';
  if (n.length > kNicknameMaxLength) return `宝贝昵称最多${kNicknameMaxLength}个字`;
  return undefined;
}

const fallbackLocation: AppLocation = { protocol: 'http:', hostname: 'localhost', port: '', origin: 'http://localhost' };

function pageLocation(): AppLocation {
  const loc = typeof location !== 'undefined' ? location : undefined;
  return loc && loc.origin && loc.origin !== 'null' ? loc : fallbackLocation;
}

let allowed: { from: string; origins: string[] } | undefined;

function allowedOrigins(loc: AppLocation): string[] {
  if (allowed?.from !== loc.origin) allowed = { from: loc.origin, origins: mediaOrigins(Settings, loc) };
  return allowed.origins;
}

/**
 * True when an address from the server may be used as a picture's, a sound's or a video's source:
 * http or https on one of the origins of `mediaOrigins` (the app's own files, the API server, the
 * object store), a relative address counting as the app's own. Every server-given picture and
 * media address passes here before it is used; the Content-Security-Policy stays behind it.
 */
export function isMediaUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const loc = pageLocation();
  try {
    const u = new URL(url.trim(), loc.origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && allowedOrigins(loc).includes(u.origin);
  } catch {
    return false;
  }
}

/** The address when it may be used as a media source, else "". */
export function mediaUrlOrEmpty(url: string | null | undefined): string {
  return isMediaUrl(url) ? url : '';
}
