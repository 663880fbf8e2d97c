// The sandbox's novels: two short ones and one with long chapters (the longest over
// 100,000 characters), whose text is made here from a fixed seed, so nothing large is kept.

export interface Novel {
  pId: number;
  name: string;
  chapters: string[];
}

export const NOVELS: Novel[] = [
  { pId: 801, name: 'The Secret Garden Club', chapters: ['A Locked Gate', 'The Robin', 'Spring Comes'] },
  { pId: 802, name: 'Max and the Moon Rocket', chapters: ['Blast Off', 'Moon Dust', 'Home Again'] },
  { pId: 803, name: 'The Lighthouse at Gull Bay', chapters: ['The Keeper’s Key', 'Storm Season', 'The Long Winter', 'Home Light'] },
];

/** The novel with long chapters, and the least length of each of its chapters. */
export const LONG_NOVEL_ID = 803;
const LONG_CHAPTER_LENGTHS = [8_000, 42_000, 104_000, 1_500];

export function chapterId(pId: number, index: number): number {
  return pId * 10 + index + 1;
}

export function findChapter(id: number): { novel: Novel; index: number } | undefined {
  for (const n of NOVELS) for (let i = 0; i < n.chapters.length; i++) if (chapterId(n.pId, i) === id) return { novel: n, index: i };
  return undefined;
}

function shortChapter(novel: string, title: string, n: number): string {
  const lines = [
    `${title}.`,
    `Max looked up at the sky. It was a clear night, and the stars were bright.`,
    `"Can we go there one day?" asked Lily. Her brother smiled and nodded.`,
    `They walked along the path, past the old oak tree and the quiet pond.`,
    `Every evening they read one more page of ${novel}, and every page felt like a small adventure.`,
  ];
  return Array.from({ length: 6 + n }, (_, i) => lines[i % lines.length]).join('\n\n');
}

/** A small deterministic random source (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PEOPLE = ['Mia', 'Leo', 'Grandpa Tom', 'Captain Rosa', 'little Sam', 'Aunt June'];
const PLACES = ['the lighthouse', 'the harbour', 'the cliff path', 'the little blue boat', 'the village bakery', 'the rocky beach', 'the lamp room'];
const THINGS = ['a brass key', 'an old map', 'a paper lantern', 'a red kite', 'a striped shell', 'a wooden whistle', 'a jar of honey'];
const FEELINGS = ['happy', 'sleepy', 'brave', 'curious', 'worried', 'proud', 'excited'];
const WEATHER = ['The wind whistled over the waves', 'Grey clouds rolled in from the sea', 'The sun came out after the rain', 'Snow fell softly on the roofs', 'A thick fog hid the boats'];

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

function sentence(rnd: () => number): string {
  const who = pick(rnd, PEOPLE);
  const other = pick(rnd, PEOPLE.filter((p) => p !== who));
  const cap = (s: string) => s[0]!.toUpperCase() + s.slice(1);
  switch (Math.floor(rnd() * 8)) {
    case 0:
      return `${cap(who)} walked to ${pick(rnd, PLACES)} and found ${pick(rnd, THINGS)}.`;
    case 1:
      return `“Look at this!” said ${who}. “I think it belongs to ${other}.”`;
    case 2:
      return `${pick(rnd, WEATHER)}, and ${who} felt ${pick(rnd, FEELINGS)}.`;
    case 3:
      return `${cap(who)} and ${other} climbed the hundred and twelve steps to ${pick(rnd, PLACES)}—slowly, one step at a time.`;
    case 4:
      return `“Don’t worry,” ${other} whispered. “The light will guide them home.”`;
    case 5:
      return `Every night the great lamp turned round and round, sending its beam far across the dark water.`;
    case 6:
      return `${cap(who)} wrote a short note in the keeper’s log: “All ships safe. Tea at five.”`;
    default:
      return `It was a ${pick(rnd, FEELINGS)} sort of day, the kind of day when ${who} liked to count the gulls.`;
  }
}

function longChapter(index: number): string {
  const rnd = seeded(0x5eed + index * 7919);
  const title = NOVELS[2]!.chapters[index]!;
  const parts: string[] = [`${title}.`];
  let length = parts[0]!.length;
  let n = 0;
  while (length < LONG_CHAPTER_LENGTHS[index]!) {
    const count = 2 + Math.floor(rnd() * 5);
    let para = Array.from({ length: count }, () => sentence(rnd)).join(' ');
    // A few words in Chinese in the first chapter, and one very long word in the second.
    if (index === 0 && n % 9 === 4) para += ' Grandpa Tom called the tower a lighthouse（灯塔）, and the bright lamp a beacon（信号灯）.';
    if (index === 1 && n === 12) para += ` The foghorn went “Ah${'o'.repeat(110)}y!” across the bay.`;
    parts.push(para);
    length += para.length + 2;
    n++;
  }
  return parts.join('\n\n');
}

const longChapters = new Map<number, string>();

/** The text of a chapter of any novel. */
export function chapterContent(novel: Novel, index: number): string {
  if (novel.pId !== LONG_NOVEL_ID) return shortChapter(novel.name, novel.chapters[index]!, index);
  let text = longChapters.get(index);
  if (text === undefined) {
    text = longChapter(index);
    longChapters.set(index, text);
  }
  return text;
}

/** A note, highlight or bookmark as the sandbox keeps it. */
export interface Mark {
  id: number;
  userId: number;
  pId: number;
  releaseId: number;
  /** 1: magazine bookmark, 2: novel bookmark, 3: note or highlight. */
  type: number;
  page: number;
  pageEnd?: number;
  mark: string;
  idea?: string;
  color?: string;
  mtime: number;
}

/**
 * The sample user 13800000001 (id 1024) has, in the first chapter of the long novel, two
 * overlapping highlights and one apart, a note, and two bookmarks.
 */
export function seedNovelMarks(now: number): Mark[] {
  const userId = 1024;
  const releaseId = chapterId(LONG_NOVEL_ID, 0);
  const text = chapterContent(NOVELS[2]!, 0);
  /** The range of a phrase of the text, searched from `from`. */
  const phrase = (words: string, from = 0) => {
    const start = text.indexOf(words, from);
    if (start < 0) throw new Error(`sample phrase missing: ${words}`);
    return { page: start, pageEnd: start + words.length, mark: words };
  };
  const span = (first: string, last: string) => {
    const a = phrase(first);
    const b = phrase(last, a.page);
    return { page: a.page, pageEnd: b.pageEnd, mark: text.slice(a.page, b.pageEnd) };
  };
  const base = { userId, pId: LONG_NOVEL_ID, releaseId };
  const hour = 3_600_000;
  const h1 = phrase('The light will guide them home.');
  const laterPage = text.indexOf('\n\n', 3000) + 2;
  return [
    { ...base, id: 1, type: 3, ...h1, idea: '', color: 'ffa347f4', mtime: now - 50 * hour },
    // overlaps the first: it starts inside it
    { ...base, id: 2, type: 3, ...span('guide them home', 'twelve steps'), idea: '', color: 'ff4fc3f7', mtime: now - 49 * hour },
    { ...base, id: 3, type: 3, ...phrase('Every night the great lamp turned round and round', h1.pageEnd), idea: '', color: 'ffffb74d', mtime: now - 30 * hour },
    { ...base, id: 4, type: 3, ...phrase('A thick fog hid the boats'), idea: '这一段写得真好，灯塔守护着每一条船。', mtime: now - 26 * hour },
    { ...base, id: 5, type: 2, page: 0, mark: text.slice(0, 30), mtime: now - 48 * hour },
    { ...base, id: 6, type: 2, page: laterPage, mark: text.slice(laterPage, laterPage + 30), mtime: now - 5 * hour },
  ];
}

/** The first id free after the seeded marks. */
export const FIRST_FREE_MARK_ID = 7;
