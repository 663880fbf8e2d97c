/**
 * Holds the optional settings of the engine and of a recording, and turns them into plain maps for
 * the channel. Each toJson lists its fields as name and value pairs and passes them to one helper
 * that leaves out the unset ones, so a new field must be added to the class, its constructor and
 * that list.
 */
type JsonMap = Record<string, unknown>;

/**
 * Drops undefined and null only, so false and 0 are still sent: forceRecord false stays in the
 * map, while a missing recordName leaves no key.
 */
function setOnly(entries: Array<[string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** Settings of the engine itself, sent with "STKouyu.InitEngine". */
export class KYEngineSetting {
  engineType?: string;
  serverTimeout?: number;

  constructor(init: Partial<Pick<KYEngineSetting, 'engineType' | 'serverTimeout'>> = {}) {
    this.engineType = init.engineType;
    this.serverTimeout = init.serverTimeout;
  }

  toJson(): JsonMap {
    return setOnly([
      ['engineType', this.engineType],
      ['serverTimeout', this.serverTimeout],
    ]);
  }
}

export interface KYRecordRequest {
  refText: string;
  coreType: 'sent.eval' | 'para.eval';
}

/** Settings of one recording, sent with "STKouyu.Start". */
export class KYRecordSetting {
  coreProvideType?: string;
  audioType?: string;
  recordFilePath?: string;
  recordName?: string;
  forceRecord?: boolean;
  ref_length?: number;
  serverTimeout?: number;
  request?: KYRecordRequest;

  constructor(init: Partial<Omit<KYRecordSetting, 'toJson'>> = {}) {
    this.coreProvideType = init.coreProvideType;
    this.audioType = init.audioType;
    this.recordFilePath = init.recordFilePath;
    this.recordName = init.recordName;
    this.forceRecord = init.forceRecord;
    this.ref_length = init.ref_length;
    this.serverTimeout = init.serverTimeout;
    this.request = init.request;
  }

  toJson(): JsonMap {
    // The nested request is rebuilt from its two known fields, so extra properties on the object
    // passed in are not sent.
    return setOnly([
      ['coreProvideType', this.coreProvideType],
      ['audioType', this.audioType],
      ['recordFilePath', this.recordFilePath],
      ['recordName', this.recordName],
      ['forceRecord', this.forceRecord],
      ['ref_length', this.ref_length],
      ['serverTimeout', this.serverTimeout],
      ['request', this.request ? { refText: this.request.refText, coreType: this.request.coreType } : undefined],
    ]);
  }
}

/** Sentences longer than this are scored as a paragraph. */
export const SENTENCE_MAX_WORDS = 180;

/**
 * The limit itself still counts as a sentence: 180 words give sent.eval, 181 give para.eval.
 */
export function coreTypeFor(wordCount: number): KYRecordRequest['coreType'] {
  return wordCount <= SENTENCE_MAX_WORDS ? 'sent.eval' : 'para.eval';
}
