// Chapter pagination in the page: 10,000, 50,000 and 100,000 characters of the sandbox's long
// novel. First run: in a fresh page, nothing measured yet (median of 3 pages); warm: the runs
// after it (median of 15 per page).
import { chapterContent, NOVELS, LONG_NOVEL_ID } from '../../sandbox/data/novels';
import { median, type BenchContext } from '../context';

type Probe = { timePagination(text: string, runs: number): Promise<{ first: number; warm: number[]; pages: number }> };
type W = { __app: { reader(): Promise<Probe> } };

const SIZES = [10_000, 50_000, 100_000];
/** At 100,000 characters: 25 ms on the first run, 10 ms warm. Warm runs must grow linearly, so a
 * smaller chapter aims at its share; a first run carries fixed costs, so its aim stays. */
const AIM_FIRST_MS = 25;
const AIM_WARM_MS = 10;

export async function run(ctx: BenchContext): Promise<void> {
  const novel = NOVELS.find((n) => n.pId === LONG_NOVEL_ID)!;
  const source = chapterContent(novel, novel.chapters.findIndex((_c, i) => chapterContent(novel, i).length > 100_000));
  for (const size of SIZES) {
    const text = source.slice(0, size);
    const firsts: number[] = [];
    const warm: number[] = [];
    let pages = 0;
    for (let round = 0; round < 3; round++) {
      const { page, close } = await ctx.newPage();
      try {
        await page.goto(ctx.url + '/');
        await page.locator('[data-route]').first().waitFor();
        const r = await page.evaluate(async (t) => (await (window as unknown as W).__app.reader()).timePagination(t, 15), text);
        firsts.push(r.first);
        warm.push(median(r.warm));
        pages = r.pages;
      } finally {
        await close();
      }
    }
    ctx.report(`ebook pagination ${size} chars first run (${pages} pages)`, median(firsts), 'ms', `< ${AIM_FIRST_MS}`);
    ctx.report(`ebook pagination ${size} chars warm`, median(warm), 'ms', `< ${AIM_WARM_MS * (size / 100_000)}`);
  }
}
