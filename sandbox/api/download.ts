// Book task data, finished works' pages and object-storage credentials.
import crypto from 'node:crypto';
import { registerApi, ok, fail } from './registry';
import { withUser } from './kxState';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';
import { audioFile, findSampleBook, sampleBookFor, sentenceTimes, type SampleBook } from '../data/sampleBooks';
import { READ_BUCKET, WRITE_BUCKET, issueCredentials, objectAddress } from '../oss/ossStore';
import { sampleAudioUrl, samplePictureUrl } from '../media/sampleAudio';
import { findWork } from './works';

function cipherOf(state: SandboxState): { key: string; iv: string } {
  const s = state.areas.get('settings') as SandboxSettings | undefined;
  return { key: s?.cipherKey ?? 'zdqx2021kxread16', iv: s?.cipherIv ?? 'kxread16zdqx2021' };
}

/** AES-128-CBC, PKCS7, base64: the server's payload cipher. */
export function encryptPayload(state: SandboxState, text: string): string {
  const { key, iv } = cipherOf(state);
  const c = crypto.createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}


/**
 * Generated books for the bench: "bench<pages>" (two sentences a page, sample pictures and
 * audio), and "bench<pages>big", whose files are 60 KB each.
 */
const BENCH_BOOK = /^bench([1-9]\d{0,2})(big)?$/;

interface PageJson {
  id: string;
  type: string;
  typecode: string;
  cover: string;
  viewPictype: number;
  fileSources: Array<{ id: string; resourceId: string; resourceAddress: string }>;
  smallHomeworks: Array<Record<string, unknown>>;
}

/** The pages of a sample book as the task data lists them; `folder` is its object-key folder. */
/** Addresses of objects, as the store serves them to a client of this request. */
type Addresser = (bucket: string, key: string) => string;

function addresser(state: SandboxState, host: string | string[] | undefined): Addresser {
  return (bucket, key) => objectAddress(state, host, bucket, key);
}

function pagesOf(book: SampleBook, objectUrl: Addresser, folder: string, idPrefix: string): PageJson[] {
  const times = sentenceTimes()[book.chapterId] ?? [];
  return book.pages.map((page, pi) => {
    const pageId = `${idPrefix}${pi + 1}`;
    const fileSources: PageJson['fileSources'] = [];
    const homeworks = page.sentences.map((sentence, si) => {
      const file = audioFile(book, pi, si);
      const resourceId = book.audio === 'sentence' ? `${pageId}_a${si + 1}` : `${pageId}_a`;
      const address = objectUrl(READ_BUCKET, `${folder}/${file}`);
      if (!fileSources.some((f) => f.resourceId === resourceId)) fileSources.push({ id: resourceId, resourceId, resourceAddress: address });
      const t = times[pi]?.[si] ?? { start: '00:00.00', end: '00:02.00' };
      return {
        id: `${pageId}_s${si + 1}`,
        resource: address,
        resourceId,
        originalText: sentence.text,
        translator: sentence.zh,
        startTime: t.start,
        endTime: t.end,
        contentDesc: '',
        sameOriginal: false,
        cplSort: si + 1,
      };
    });
    return {
      id: pageId,
      type: '1',
      typecode: book.typeCode,
      cover: objectUrl(READ_BUCKET, `${folder}/${page.picture}`),
      viewPictype: 2,
      fileSources,
      smallHomeworks: homeworks,
    };
  });
}

function benchPages(objectUrl: Addresser, count: number, big: boolean): PageJson[] {
  const pages: PageJson[] = [];
  for (let n = 0; n < count; n++) {
    const source = findSampleBook(n % 2 === 0 ? '1001' : '1004')!;
    const one = pagesOf(source, objectUrl, `books/${big ? 'benchbig' : 'bench'}/${n}`, `b${n}_`)[n % source.pages.length];
    // Two sentences a page: one picture and two audio files.
    one.smallHomeworks = one.smallHomeworks.slice(0, 2);
    one.fileSources = one.fileSources.slice(0, 2);
    pages.push({ ...one, id: `b${n}` });
  }
  return pages;
}

registerApi('/book/chapterDataDown', ({ req, state, params }) => {
  const chapterId = params.chapterId ?? '';
  if (chapterId === '') return fail('绘本不存在');
  const bench = BENCH_BOOK.exec(chapterId);
  if (bench) {
    const pages = benchPages(addresser(state, req.headers.host), Number(bench[1]), bench[2] !== undefined);
    return ok({ contents: encryptPayload(state, JSON.stringify(pages)), canEvaluation: 0, exerciseCount: pages.length * 2, cartoon: false });
  }
  const book = sampleBookFor(chapterId);
  const folder = `books/${book.chapterId}`;
  const pages = pagesOf(book, addresser(state, req.headers.host), folder, `${book.chapterId}_p`);
  const count = book.pages.reduce((n, p) => n + p.sentences.length, 0);
  return ok({ contents: encryptPayload(state, JSON.stringify(pages)), canEvaluation: book.canEvaluation, exerciseCount: count, cartoon: book.cartoon });
});

// A finished work: the pages of its own book with its own recordings (any signed-in user may
// replay any work, as the reading show does).
registerApi(
  '/task/taskComplete',
  withUser(({ req, state, params }) => {
    const work = findWork(state, params.taskStudentId);
    if (!work) return fail('作品不存在');
    const book = sampleBookFor(work.chapterId);
    const objectUrl = addresser(state, req.headers.host);
    const pages = pagesOf(book, objectUrl, `books/${book.chapterId}`, `${book.chapterId}_p`);
    const recorded = new Map((work.exercises ?? []).map((e) => [e.exerciseId, e]));
    const teach = pages.map((p, pi) => ({
      // The public mirror of the page's picture: the reading show shows it as it is.
      cover: samplePictureUrl(book.chapterId, book.pages[pi].picture),
      resource: samplePictureUrl(book.chapterId, book.pages[pi].picture),
      resourceId: p.id,
      teachingContentId: p.id,
      smallHomeworks: p.smallHomeworks.map((h, si) => {
        const own = recorded.get(String(h.id));
        // Seeded works were never recorded: they replay the sample voice of the sentence.
        const resource = work.exercises ? (own ? objectUrl(WRITE_BUCKET, own.fileName.slice(1)) : undefined) : sampleAudioUrl(book.chapterId, audioFile(book, pi, si));
        const score = own ? own.combinedScore : work.isevaluate === 1 ? work.score : 0;
        return { ...h, resource, yresource: h.resource, yresourceId: h.resourceId, cplCombinedScore: score };
      }),
    }));
    return ok(encryptPayload(state, JSON.stringify(teach)));
  }),
);

registerApi(
  '/base/checkedOssSecurity',
  withUser(({ state, user }) => ok(encryptPayload(state, JSON.stringify(issueCredentials(state, user.id))))),
);
