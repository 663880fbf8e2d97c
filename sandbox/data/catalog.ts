// The sandbox's catalogue: categories, series, levels and books, made from small word lists.
import { sampleBookFor } from './sampleBooks';
// The first books of the first level of the first series are the downloadable samples 1001–1006.

export interface CatalogBook {
  id: string;
  name: string;
  cover: string;
  typeId: string;
  typecode: string;
  resource: string;
  gameFlag: number;
  readCount: number;
  skiledTag: number;
  seriesId: string;
  levelId: string;
  /** Filter option ids (search filters). */
  age: string;
  difficulty: string;
  topic: string;
}

/**
 * `counts` is the heat copied from the series, not the number of books; for that use
 * `books.length`.
 */
export interface CatalogLevel {
  id: string;
  name: string;
  levelName: string;
  counts: number;
  cover: string;
  typeCode: string;
  books: CatalogBook[];
}

export interface CatalogSeries {
  seriesId: string;
  seriesName: string;
  seriesCover: string;
  seriesColor: string;
  descrip: string;
  counts: number;
  picType: number;
  videoFlag: number;
  originId: string;
  levels: CatalogLevel[];
}

export const COVER_COUNT = 24;
export const AVATAR_COUNT = 6;
/**
 * The double remainder wraps any whole number, negatives too, into files 1 to COVER_COUNT: 2001
 * gives 9 + 1, so cover_10, and -1 gives cover_24.
 */
export const coverUrl = (n: number): string => `/sandbox-media/covers/cover_${((n % COVER_COUNT) + COVER_COUNT) % COVER_COUNT + 1}.png`;
export const avatarUrl = (n: number): string => `/sandbox-media/avatars/avatar_${((n % AVATAR_COUNT) + AVATAR_COUNT) % AVATAR_COUNT + 1}.png`;

/**
 * Each row is id, title, type code and game flag. The ids lie below the generated ones, which
 * start at 2001.
 */
const SAMPLE_TITLES: Array<[string, string, string, number]> = [
  ['1001', 'My Red Ball', 'pointreading', -1],
  ['1002', 'Farm Friends', 'vertical', 1],
  ['1003', 'Tom and the Kite', 'horizontal', -1],
  ['1004', 'Colours Around Me', 'pointreading', -1],
  ['1005', 'Good Night, Moon', 'vertical', -1],
  ['1006', 'Two Boats', 'pointreading', -1],
];

const ADJ = ['Happy', 'Sleepy', 'Little', 'Busy', 'Brave', 'Silly', 'Hungry', 'Tiny', 'Lucky', 'Clever', 'Jolly', 'Quiet', 'Funny', 'Sunny', 'Fluffy', 'Noisy'];

/**
 * A book of the catalogue opens the pages of one sample (`sampleBookFor`), so it is named after
 * what those pages show: first a few titles of its own, then "The <adjective> <thing on its pages>".
 */
const TITLES_BY_SAMPLE: Record<string, { titles: string[]; things: string[] }> = {
  '1001': { titles: ['Max and the Red Ball', 'Everybody Plays Ball', 'A Happy Day in the Sun', 'Catch It, Max!', 'The Big Round Ball'], things: ['Ball', 'Dog', 'Sun'] },
  '1002': { titles: ['Animals on the Farm', 'Who Can Swim?', 'Who Can Fly?', 'The Farm Family', 'The Blue Fish'], things: ['Cat', 'Duck', 'Bird', 'Fish'] },
  '1003': { titles: ['The Kite in the Tree', "Tom's Yellow Kite", 'A Bird Helps Tom', 'Thank You, Bird!', 'Up in the Tree'], things: ['Kite', 'Tree', 'Bird'] },
  '1004': { titles: ['A Color for Everyone', 'Red and Green', 'The Pink Flower', 'I Love Colors', 'Colors of the Garden'], things: ['Apple', 'Leaf', 'Flower'] },
  '1005': { titles: ['Good Night, Family', 'Look at the Moon', 'The Little Star', 'Good Night, Star', 'The Night Sky'], things: ['Moon', 'Star'] },
  '1006': { titles: ['Fast Boat, Slow Car', 'Two Red Boats', 'It Goes Fast', 'Fast and Slow', 'The Blue Car'], things: ['Boat', 'Car'] },
};

/** The n-th title (from 0) of the books that open `sampleId`'s pages. */
export function titleFor(sampleId: string, n: number): string {
  // `sampleId` must be a key of TITLES_BY_SAMPLE, or this destructuring throws.
  const { titles, things } = TITLES_BY_SAMPLE[sampleId];
  if (n < titles.length) return titles[n];
  // Past the listed titles the adjective changes fastest, then the thing, then a number is added.
  // For 1001, with 5 titles and 16 × 3 = 48 combinations, n = 5 gives "The Happy Ball", n = 21
  // "The Happy Dog" and n = 53 "The Happy Ball 2".
  const j = n - titles.length;
  const combos = ADJ.length * things.length;
  const base = `The ${ADJ[j % ADJ.length]} ${things[Math.floor(j / ADJ.length) % things.length]}`;
  const round = Math.floor(j / combos);
  return round === 0 ? base : `${base} ${round + 1}`;
}
/**
 * Lower case, because topicOf looks for these in a lower-cased title.
 */
const ANIMALS = ['cat', 'duck', 'bird', 'fish', 'dog'];
const TYPE_CODES = ['pointreading', 'vertical', 'horizontal'];

/**
 * The keys become each series' `originId`. Order matters: series and book ids are counted through
 * these lists, so a name inserted early shifts the ids of all that follow.
 */
const SERIES_NAMES: Record<string, string[]> = {
  standardBooks: [
    '彩虹分级阅读', '小熊英语绘本', '森林故事会', '自然拼读乐园', '字母小火车', '晚安故事', '动物朋友', '我的第一套绘本', '快乐幼儿园', '神奇的身体',
    '四季的颜色', '小小科学家', '海底世界', '交通工具', '美味的食物', '我爱我家', '数一数', '形状王国', '情绪小怪兽', '好习惯养成',
    '节日故事', '童话新编', '恐龙时代', '太空探险', '农场日记', '城市生活', '运动健将', '音乐小屋', '魔法学校', '环游世界',
  ],
  publicBooks: ['超级小侦探', '机器人乐乐', '猫咪日记', '勇敢的小骑士', '外星来客', '熊猫阿宝', '小狗汪汪队', '海盗船长', '魔法森林', '忍者小子', '太空猫', '恐龙快递', '冰雪奇遇', '彩虹小马', '小怪兽学校', '城堡秘密', '时光列车', '丛林历险', '快乐农场', '梦想工厂', '飞天小猪', '甜品店', '雨林探秘', '星际小队', '小小消防员', '魔术师汤姆', '机器猫', '海底小纵队', '小蜜蜂', '神奇校车'],
  trainingClass: ['剑桥少儿英语', '国际英语 Level A', '国际英语 Level B', '国际英语 Level C', '自然科学读本', '社会与文化', '数学英语', 'Phonics 入门', 'Phonics 进阶', '阅读策略', '写作启蒙', '口语表达', '听力训练', '词汇宝典', '语法乐园', '英美文化', '科学探索', '艺术欣赏', '地理常识', '历史故事', '名人故事', '环境保护', '健康生活', '职业认知', '世界地图', '天气与气候', '植物王国', '人体奥秘', '交通规则', '情景对话'],
  mag: ['少儿英语画报', '小小探索家', '阅读俱乐部', '科学画刊', '自然周刊', '故事月刊', '动物世界', '环球少年', '创意手工', '好奇宝宝', '英语沙龙', '成长读本', '趣味数学', '童心画报', '小小旅行家', '星空杂志', '海洋之声', '绿色家园', '少年科技', '艺术天地', '音乐画报', '运动少年', '美食小报', '节日专刊', '动物画刊', '小小画家', '自然探索', '趣味英语', '儿童文学', '百科画报'],
};

const COLORS = ['#FF8A65', '#4FC3F7', '#81C784', '#FFD54F', '#BA68C8', '#F06292', '#4DB6AC', '#7986CB', '#FFB74D', '#AED581', '#64B5F6', '#E57373'];

export const AGE_OPTIONS = [
  { id: 'age1', name: '3-4岁' },
  { id: 'age2', name: '5-6岁' },
  { id: 'age3', name: '7-8岁' },
  { id: 'age4', name: '9岁以上' },
];
export const DIFFICULTY_OPTIONS = [
  { id: 'lv1', name: '启蒙' },
  { id: 'lv2', name: '初级' },
  { id: 'lv3', name: '中级' },
  { id: 'lv4', name: '高级' },
];
export const TOPIC_OPTIONS = [
  { id: 't1', name: '动物' },
  { id: 't2', name: '家庭' },
  { id: 't3', name: '身体' },
  { id: 't4', name: '颜色' },
  { id: 't5', name: '自然' },
  { id: 't6', name: '生活' },
];

/**
 * The first match wins, so "The Farm Family" is t2 by "famil" before the animals are tried. Titles
 * without a match alternate by id: even gives t5, odd gives t6.
 */
function topicOf(title: string, n: number): string {
  const t = title.toLowerCase();
  if (t.includes('body') || t.includes('finger') || t.includes('head')) return 't3';
  if (t.includes('famil')) return 't2';
  if (t.includes('colo')) return 't4';
  if (ANIMALS.some((x) => t.includes(x))) return 't1';
  return TOPIC_OPTIONS[4 + (n % 2)].id;
}

/**
 * `books` indexes by id the same objects the levels hold, so a change made through one shows in
 * the other.
 */
export interface Catalog {
  series: CatalogSeries[];
  books: Map<string, CatalogBook>;
}

/** Builds the catalogue (deterministic). */
export function buildCatalog(): Catalog {
  const books = new Map<string, CatalogBook>();
  const series: CatalogSeries[] = [];
  let nextId = 2001;
  // Counts the titles handed out per sample, not per series, so books opening the same pages get
  // successive titles across the whole catalogue.
  const titlesGiven = new Map<string, number>();
  const nextTitle = (id: string): string => {
    const sample = sampleBookFor(id).chapterId;
    const n = titlesGiven.get(sample) ?? 0;
    titlesGiven.set(sample, n + 1);
    return titleFor(sample, n);
  };
  // Runs on across all groups, while `i` restarts in each; ids and colours follow `sn`, the heat
  // follows `i`.
  let sn = 0;
  for (const [originId, names] of Object.entries(SERIES_NAMES)) {
    names.forEach((name, i) => {
      sn++;
      const seriesId = `s${sn}`;
      const first = sn === 1;
      // Odd-numbered series have three levels and even ones two.
      const levelCount = first ? 3 : 2 + (sn % 2);
      // A series' heat, shown alike on the home card and on each level of its shelf.
      const heat = 3000 - i * 37;
      const levels: CatalogLevel[] = [];
      // Outside the first series a level gets 6, 8 or 10 books. For s2, level 1 gets 6 + 2 * 2 =
      // 10 and level 2 gets 6 + 0 = 6.
      for (let l = 0; l < levelCount; l++) {
        const levelId = `${seriesId}_L${l + 1}`;
        // The first series: level 1 holds exactly 16 books, level 2 more than 40.
        const count = first ? [16, 45, 12][l] : 6 + ((sn + l) % 3) * 2;
        const list: CatalogBook[] = [];
        for (let b = 0; b < count; b++) {
          // Only the first six places of s1's first level take samples; the other ten of its 16
          // books are generated as 2001 to 2010.
          const sample = first && l === 0 && b < SAMPLE_TITLES.length ? SAMPLE_TITLES[b] : undefined;
          const id = sample ? sample[0] : String(nextId++);
          // The varied fields derive from the id, which keeps rebuilds identical. Book 2001 gets
          // type code 2001 % 3 = 0, "pointreading", and read count 74037 % 900 = 237.
          const n = Number(id);
          // Sample books bypass nextTitle and so use up no title number.
          const title = sample ? sample[1] : nextTitle(id);
          const book: CatalogBook = {
            id,
            name: title,
            cover: coverUrl(n),
            typeId: sample ? sample[2] : TYPE_CODES[n % 3],
            typecode: sample ? sample[2] : TYPE_CODES[n % 3],
            resource: '',
            gameFlag: sample ? sample[3] : n % 7 === 0 ? 1 : -1,
            readCount: (n * 37) % 900,
            skiledTag: n % 2,
            seriesId,
            levelId,
            age: AGE_OPTIONS[(l + sn) % AGE_OPTIONS.length].id,
            difficulty: DIFFICULTY_OPTIONS[l % DIFFICULTY_OPTIONS.length].id,
            topic: topicOf(title, n),
          };
          books.set(id, book);
          list.push(book);
        }
        // The level takes its type code from its first book, though its generated books cycle
        // through all three codes.
        levels.push({ id: levelId, name: `Level ${l + 1}`, levelName: `L${l + 1}`, counts: heat, cover: coverUrl(sn + l), typeCode: list[0]?.typecode ?? 'pointreading', books: list });
      }
      series.push({
        seriesId,
        seriesName: name,
        seriesCover: coverUrl(sn * 5),
        seriesColor: COLORS[sn % COLORS.length],
        descrip: `${name}：为孩子精选的英文分级读物，共 ${levels.reduce((a, x) => a + x.books.length, 0)} 本。`,
        counts: heat,
        picType: 1,
        videoFlag: 0,
        originId,
        levels,
      });
    });
  }
  return { series, books };
}

/**
 * Spells the key `typeCode`, where listBook sends `typecode`; the two forms are not
 * interchangeable for a reader of the JSON.
 */
export function shortBook(b: CatalogBook): Record<string, unknown> {
  return { id: b.id, name: b.name, cover: b.cover, resource: b.resource, typeCode: b.typecode };
}

/** The full list form of a book. */
export function listBook(b: CatalogBook, readStatus = 0, collectId?: string): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: b.id,
    name: b.name,
    cover: b.cover,
    typeId: b.typeId,
    typecode: b.typecode,
    resource: b.resource,
    gameFlag: b.gameFlag,
    readStatus,
    readCount: b.readCount,
    skiledTag: b.skiledTag,
  };
  // Tested against undefined, so an empty string is still sent; without an id the key is absent
  // altogether.
  if (collectId !== undefined) out.collectId = collectId;
  return out;
}

/** A book in the pushed form. */
export function pushBook(b: CatalogBook, pId?: number): Record<string, unknown> {
  // The key spellings, `dayChaterName` included, are what the client receives, so renaming one
  // changes the response.
  const out: Record<string, unknown> = { chapterId: b.id, dayChaterName: b.name, dayChapterCover: b.cover, typeId: b.typeId, gameFlag: b.gameFlag, pubDate: '2026-12-21' };
  if (pId !== undefined) out.pId = pId;
  return out;
}

/**
 * Sends a preview of up to four books from the first level in place of the levels. It needs at
 * least one level, which buildCatalog gives every series.
 */
export function seriesJson(s: CatalogSeries): Record<string, unknown> {
  return {
    seriesId: s.seriesId,
    seriesName: s.seriesName,
    seriesCover: s.seriesCover,
    seriesColor: s.seriesColor,
    descrip: s.descrip,
    counts: s.counts,
    picType: s.picType,
    videoFlag: s.videoFlag,
    list: s.levels[0].books.slice(0, 4).map(shortBook),
  };
}

/**
 * Pages count from 0, and a negative or NaN page number falls back to the first page, as a bad
 * size does to 15. Of 45 books at 15 a page, page 2 holds items 30 to 44 and page 3 is empty.
 */
export function page<T>(list: readonly T[], pageNo: number, pageSize: number): T[] {
  const size = pageSize > 0 ? pageSize : 15;
  const p = pageNo > 0 ? pageNo : 0;
  return list.slice(p * size, p * size + size);
}
