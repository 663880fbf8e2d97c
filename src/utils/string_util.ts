// String helpers: the reference-text normaliser for speech evaluation and friends.

const CHINESE = /[\u4e00-\u9fff]/g;

export function removeChinese(text: string): string {
  return text.replace(CHINESE, '');
}

export function containsChinese(text: string): boolean {
  return /[\u4e00-\u9fff]/.test(text);
}

export function nbspCode(): string {
  return '\u00a0';
}

/** Four random decimal digits (leading zeros occur). */
export function getRandomNums(): string {
  let out = '';
  for (let i = 0; i < 4; i++) out += String(Math.floor(Math.random() * 10));
  return out;
}

function removeAll(text: string, chars: readonly string[]): string {
  let out = text;
  for (const c of chars) out = out.split(c).join('');
  return out;
}

const SENTENCE_DROP = ['@', '#', '%', '&', '*', '{', '}', '（', '）', '[', ']', '(', ')'];
const WORD_DROP = ['\u2003', '\u00a0', '\u00a0\u00a0', '!', '！', '?', '？', ';', '；', ':', '：', ',', '，', '_', '[', ']', '(', ')', '\u2013'];

/** The reference text sent to the speech-evaluation engine. */
export function handleIseText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  let t = removeChinese(text);
  t = t.replace(/\u0410/g, 'A');
  t = t.replace(/[\u2003\u00a0_\u2013\-/]/g, ' ');
  t = t.includes(' ') ? removeAll(t, SENTENCE_DROP) : removeAll(t, WORD_DROP);
  if (t.length === 2 && t[0] >= 'A' && t[0] <= 'Z' && t[1] === t[0].toLowerCase()) t = t[0];
  if (t === 'birdchickducklingpuppykittenlambpiglet') t = 'bird,chick,duckling,puppy,kitten,lamb,piglet';
  return t;
}

function lastSegment(path: unknown): string {
  const s = typeof path === 'string' ? path : '';
  const parts = s.split('/');
  return parts[parts.length - 1] ?? '';
}

/** The JSON text of a reading's exercise list (one object per recording row). */
export function convertUploadData(rows: ReadonlyArray<Record<string, unknown>>, prefix: string): string {
  const list = rows.map((r) => ({
    fileName: '/' + prefix + lastSegment(r.filePath),
    exerciseId: r.audioId,
    teachingContentId: r.imageId,
    combinedScore: r.score,
    contentDesc: r.content,
    wordCount: r.wordCount,
    startTime: r.startTime,
    endTime: r.endTime,
    sort: r.index,
  }));
  return JSON.stringify(list);
}

/** {} for null; else the decoded JSON value (a decode error reaches the caller). */
export function convertToJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return {};
  return JSON.parse(text) as unknown;
}

export function hasMatch(text: string, pattern: RegExp | string): boolean {
  const re = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return re.test(text);
}
