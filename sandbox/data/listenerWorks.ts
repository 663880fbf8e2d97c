// Works of the sample listener 13800000009 (id 1031): 32 works on 20 days, so the
// listening screen's works tab pages (15 a page). Ids of their own range, 8001 on.
import type { CatalogBook } from './catalog';

export const LISTENER_ID = 1031;

const DAY_MS = 86_400_000;
const CHAPTERS = ['1001', '1002', '1003', '1004', '1005', '1006', '2001'];

/** The works, as the works area keeps them. */
export function listenerWorks(books: Map<string, CatalogBook>, now: number) {
  return Array.from({ length: 32 }, (_, i) => {
    const b = books.get(CHAPTERS[i % CHAPTERS.length])!;
    // Two works a day for the first twelve days, one a day after that.
    const day = i < 24 ? Math.floor(i / 2) : i - 12;
    return {
      id: 8001 + i, userId: LISTENER_ID, chapterId: b.id, title: b.name, cover: b.cover, typeCode: b.typecode, score: 70 + (i * 7) % 30, isevaluate: 1, planId: '',
      time: now - day * DAY_MS - (i % 2) * 3_600_000 - 600_000, likes: new Map<number, number>(), scores: new Map<number, number>(), watchCount: 3 + i, comments: [] as Array<{ id: number; userId: number; ctime: number; content: string; mainId: number }>,
    };
  });
}
