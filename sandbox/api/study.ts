// The study circle: daily statistics, totals, the weekly report and the teacher's contact card.
import { registerApi, ok } from './registry';
import { DAY_MS, withUser } from './kxState';
import { worksOf } from './works';
import { sampleAudioUrl } from '../media/sampleAudio';

registerApi(
  '/base/getTeacherInfo',
  withUser(() => ok({ wx_text: 'kx_reading_teacher', wx_cover: '/sandbox-media/covers/cover_3.png' })),
);

registerApi(
  '/user/selectUseDayList',
  withUser(({ state, user }) => {
    const today = Date.parse(new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10) + 'T00:00:00+08:00');
    const works = worksOf(state, user);
    return ok(
      Array.from({ length: 7 }, (_, i) => {
        const day = today - (6 - i) * DAY_MS;
        const n = works.filter((w) => w.time >= day && w.time < day + DAY_MS).length;
        return { id: i + 1, userId: user.id, readCountTime: (n * 6 + ((i * 5) % 9)) * 60_000, useDay: day, word: n * 24 + i * 3, sentence: n * 8 + i, chapter: n };
      }),
    );
  }),
);

registerApi(
  '/user/selectAll',
  withUser(({ state, user }) => {
    const n = worksOf(state, user).length;
    return ok({ readCountTime: (n * 6 + 95) * 60_000, sentence: n * 8 + 120, word: n * 24 + 460, chapter: n });
  }),
);

/**
 * The problem sentences of the week: ranges of the books' audio (two of one page file,
 * one without an end that plays to the end of its file) and the child's recording of each.
 */
const WEEKLY_SENTENCES: Array<{ text: string; chapter: string; file: string; start?: string; end?: string; recording: string }> = [
  { text: 'Tom has a kite.', chapter: '1003', file: 'audio/page1.mp3', start: '00:00.00', end: '00:01.90', recording: 'audio/p1_s1.mp3' },
  { text: 'It is yellow.', chapter: '1003', file: 'audio/page1.mp3', start: '00:01.90', end: '00:03.38', recording: 'audio/p1_s2.mp3' },
  { text: 'It twinkles.', chapter: '1005', file: 'audio/page2.mp3', start: '00:02.09', recording: 'audio/p2_s2.mp3' },
  { text: 'This is a cat.', chapter: '1002', file: 'audio/page1.mp3', start: '00:00.00', end: '00:01.63', recording: 'audio/p3_s1.mp3' },
];

registerApi(
  '/task/selectWeekReport',
  withUser(({ state, user }) => {
    const since = Date.now() - 7 * DAY_MS;
    const week = worksOf(state, user).filter((w) => w.time >= since);
    const days = new Set(week.map((w) => new Date(w.time + 8 * 3_600_000).toISOString().slice(0, 10))).size;
    const scored = week.filter((w) => w.isevaluate === 1);
    const avgScore = scored.length === 0 ? 0 : Math.round(scored.reduce((a, w) => a + w.score, 0) / scored.length);
    return ok(
      WEEKLY_SENTENCES.map((s) => {
        const record: Record<string, unknown> = {
          readNum: week.length,
          readDay: days,
          avgScore,
          originalText: s.text,
          resourceAddress: sampleAudioUrl(s.chapter, s.file),
          // The child's recording (the sandbox has a sample voice for it).
          complateTaskAddress: sampleAudioUrl('1001', s.recording),
        };
        if (s.start !== undefined) record.startTime = s.start;
        if (s.end !== undefined) record.endTime = s.end;
        return record;
      }),
    );
  }),
);
