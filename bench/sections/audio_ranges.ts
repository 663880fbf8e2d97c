// Page audio: how far past its end time a sentence range stops (40 ranges of the sample page
// audio), at each CPU rate, on an idle page and with the main thread busy 10 ms in every 20.
import { median, type BenchContext } from '../context';
import { CPU_RATES, rateName, throttleCpu } from '../pageHelpers';

const RANGES = 40;
/** Largest overshoot, even with the main thread busy and the CPU four times slower. */
const AIM_OVERSHOOT_MS = 20;

type AppWindow = { __app: { audio?: () => Promise<unknown> } };

/** The overshoot of each range, in ms (a plain script: the page has no helpers of the bundler). */
function measureScript(count: number, busy: boolean): string {
  return `(async () => {
    const a = await window.__app.audio();
    const player = new a.ZDAudioPlayer({});
    await player.initPlayer();
    if (!(await player.setCloudUrl('/sandbox-media/songs/sentences.mp3'))) throw new Error('sample audio not loaded');
    // Busy 10 ms in every 20 (by the wall clock, whatever the CPU rate).
    const load = ${busy} ? setInterval(() => { const t = performance.now(); while (performance.now() - t < 10); }, 20) : 0;
    const out = [];
    try {
      for (let i = 0; i < ${count}; i++) {
        const start = (i * 137) % 7000;
        const end = start + 200 + (i % 5) * 20;
        const stoppedAt = await new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('range ' + i + ' did not end')), 5000);
          player.onCompleted = () => {
            clearTimeout(timer);
            resolve(player.mainPlayer.positionMs);
          };
          void player.seekToPlay(start, end, { needCallBack: true });
        });
        out.push(stoppedAt - end);
      }
    } finally {
      clearInterval(load);
      await player.disposed();
    }
    return out;
  })()`;
}

export async function run(ctx: BenchContext): Promise<void> {
  for (const rate of CPU_RATES) {
    for (const busy of [false, true]) {
      const { page, close } = await ctx.newPage();
      try {
        await throttleCpu(page, rate);
        await page.goto(ctx.url + '/');
        await page.waitForFunction(() => typeof (window as unknown as AppWindow).__app?.audio === 'function');
        // A user gesture lets the page play audio.
        await page.mouse.click(5, 5);
        const overshoots = (await page.evaluate(measureScript(RANGES, busy))) as number[];
        const at = `audio_range_stop.${rateName(rate)}.${busy ? 'busy_10_of_20ms' : 'idle'}`;
        ctx.report(`${at}.overshoot_median`, Math.round(median(overshoots) * 10) / 10, 'ms');
        ctx.report(`${at}.overshoot_max`, Math.round(Math.max(...overshoots) * 10) / 10, 'ms', `≤ ${AIM_OVERSHOOT_MS} ms, busy and at 4x too`);
        if (process.env.BENCH_VERBOSE) process.stdout.write(overshoots.map((o) => o.toFixed(1)).join(' ') + '\n');
      } finally {
        await close();
      }
    }
  }
}
