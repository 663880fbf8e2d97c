// The study circle: daily statistics, totals and the teacher's contact card.
import { registerApi, ok } from './registry';
import { DAY_MS, withUser } from './kxState';
import { worksOf } from './works';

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
