import { getDuration, getMilliseconds } from '@/utils/moment_util';
import { handleIseText } from '@/utils/string_util';
import { bool, int, ModelFormatError, numberOrText, objectList, optText, asJson, validate, type Json } from './json';

/** One item of a sentence's word split. */
export class TaskWordEntity {
  constructor(
    /** True for a single separator character, false for a word. */
    readonly isSeparator: boolean,
    readonly text: string,
  ) {}
}

const SEPARATOR = /[^a-zA-Z0-9]/;

/** One word item per word and one separator item per separator character, in text order. */
export function splitWords(value: string | undefined): TaskWordEntity[] {
  if (!value) return [];
  const out: TaskWordEntity[] = [];
  let buffer = '';
  for (const ch of value) {
    if (SEPARATOR.test(ch)) {
      if (buffer) out.push(new TaskWordEntity(false, buffer));
      out.push(new TaskWordEntity(true, ch));
      buffer = '';
    } else {
      buffer += ch;
    }
  }
  if (buffer) out.push(new TaskWordEntity(false, buffer));
  return out;
}

/** One audio file of a page. */
export class TaskAudioEntity {
  /** The file's key in the book's resource map. */
  resourceId?: string;
  resourceAddress?: string;

  static fromJson(j: Json): TaskAudioEntity {
    const m = new TaskAudioEntity();
    m.resourceId = optText(j, 'resourceId');
    m.resourceAddress = optText(j, 'resourceAddress');
    validate(j, { id: 'text' });
    return m;
  }
}

/** One sentence. */
export class TaskDetailEntity {
  id?: string;
  /** An audio URL (in a finished work: the child's recording). */
  resource?: string;
  resourceId?: string;
  originalText?: string;
  translator?: string;
  startTime?: string;
  endTime?: string;
  contentDesc?: string;
  yresource?: string;
  yresourceId?: string;
  cplCombinedScore: number | string = 0.0;
  /** The text handed to the speech-evaluation engine. */
  evaluationText = '';
  startDuration: ReturnType<typeof getDuration> = { milliseconds: 0, seconds: 0 };
  endMilliseconds = 0;
  words: TaskWordEntity[] = [];
  private wordCount_: number | undefined;

  static fromJson(j: Json): TaskDetailEntity {
    const m = new TaskDetailEntity();
    m.id = optText(j, 'id');
    m.resource = optText(j, 'resource');
    m.resourceId = optText(j, 'resourceId');
    m.originalText = optText(j, 'originalText');
    m.translator = optText(j, 'translator');
    m.startTime = optText(j, 'startTime');
    m.endTime = optText(j, 'endTime');
    m.contentDesc = optText(j, 'contentDesc');
    m.yresource = optText(j, 'yresource');
    m.yresourceId = optText(j, 'yresourceId');
    m.cplCombinedScore = numberOrText(j, 'cplCombinedScore', 0.0);
    validate(j, { sameOriginal: 'boolean', x1: 'real', x2: 'real', y1: 'real', y2: 'real', cplSort: 'integer' });
    m.evaluationText = handleIseText(m.originalText ?? null);
    m.startDuration = getDuration(m.startTime);
    m.endMilliseconds = getMilliseconds(m.endTime);
    m.words = splitWords(m.originalText);
    return m;
  }

  /** The number of word items (separators not counted). */
  get wordCount(): number {
    if (this.wordCount_ === undefined) this.wordCount_ = this.words.filter((w) => !w.isSeparator).length;
    return this.wordCount_;
  }

  /** The finished work's score as an integer: a text is read as a real number and truncated ("88.5" → 88). */
  cplScore(): number {
    const v = this.cplCombinedScore;
    const n = typeof v === 'number' ? v : Number.parseFloat(v);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
}

/** One page. */
export class TaskResourceEntity {
  /** Also the key of the page picture in the book's resource map. */
  id?: string;
  type?: string;
  cover?: string;
  fileSources: TaskAudioEntity[] = [];
  smallHomeworks: TaskDetailEntity[] = [];

  static fromJson(j: Json): TaskResourceEntity {
    const m = new TaskResourceEntity();
    m.id = optText(j, 'id');
    m.type = optText(j, 'type');
    m.cover = optText(j, 'cover');
    m.fileSources = objectList(j, 'fileSources', TaskAudioEntity.fromJson);
    m.smallHomeworks = objectList(j, 'smallHomeworks', TaskDetailEntity.fromJson);
    validate(j, { typecode: 'text', resource: 'text', resourceId: 'text', silencerAddress: 'text', viewPictype: 'integer' });
    return m;
  }

  /** A page made directly (from a finished work's page). */
  static of(id: string | undefined, cover: string | undefined, sentences: TaskDetailEntity[]): TaskResourceEntity {
    const m = new TaskResourceEntity();
    m.id = id;
    m.cover = cover;
    m.smallHomeworks = sentences;
    return m;
  }
}

/** A book's task data. */
export class QXTaskBookEntity {
  /** The pages in reading order. */
  contents: TaskResourceEntity[] = [];
  /** 1: the book allows speech evaluation. */
  canEvaluation = 0;
  exerciseCount = 0;
  cartoon = false;

  /** The configuration store's cipher (the store installs it; models import no store). */
  static decryptContents: (text: string) => string = () => {
    throw new Error('no cipher for the book contents');
  };

  /** "contents" is an encrypted text; it is decrypted with the configuration store's cipher. */
  static fromJson(j: Json, decrypt: (text: string) => string = QXTaskBookEntity.decryptContents): QXTaskBookEntity {
    const m = new QXTaskBookEntity();
    const raw = optText(j, 'contents');
    const plain = raw === undefined ? '' : decrypt(raw);
    if (plain !== '') {
      const pages: unknown = JSON.parse(plain);
      if (!Array.isArray(pages)) throw new ModelFormatError('contents', 'list', pages);
      m.contents = pages.map((p, i) => TaskResourceEntity.fromJson(asJson(p, `contents[${i}]`)));
    }
    m.canEvaluation = int(j, 'canEvaluation', 0);
    m.exerciseCount = int(j, 'exerciseCount', 0);
    m.cartoon = bool(j, 'cartoon', false);
    return m;
  }
}

/** One page of a finished work. */
export class TeachResourceEntity {
  cover?: string;
  resource?: string;
  resourceId?: string;
  /** The page's id. */
  teachingContentId?: string;
  smallHomeworks: TaskDetailEntity[] = [];

  static fromJson(j: Json): TeachResourceEntity {
    const m = new TeachResourceEntity();
    m.cover = optText(j, 'cover');
    m.resource = optText(j, 'resource');
    m.resourceId = optText(j, 'resourceId');
    m.teachingContentId = optText(j, 'teachingContentId');
    m.smallHomeworks = objectList(j, 'smallHomeworks', TaskDetailEntity.fromJson);
    return m;
  }
}
