// Page audio: how far past its end time a sentence range stops (50 ranges of the sample page audio).
import { median, type BenchContext } from '../context';

type Player = {
  initPlayer(): Promise<void>;
  setCloudUrl(url: string): Promise<boolean>;
  seekToPlay(start: number, end: number, o: { needCallBack: boolean }): Promise<void>;
  onCompleted?: (p?: string) => void;
  mainPlayer: { positionMs: number };
};
type AudioHooks = { ZDAudioPlayer: new (o: object) => Player };
type AppWindow = { __app: { audio?: () => Promise<AudioHooks> } };

const RANGES = 50;

export async function run(ctx: BenchContext): Promise<void> {
  const { page, close } = await ctx.newPage();
  try {
    await page.goto(ctx.url + '/');
    await page.waitForFunction(() => typeof (window as unknown as AppWindow).__app?.audio === 'function');
    // A user gesture lets the page play audio.
    await page.mouse.click(5, 5);
    const overshoots = await page.evaluate(async (count) => {
      const a = await (window as unknown as AppWindow).__app.audio!();
      const player = new a.ZDAudioPlayer({});
      await player.initPlayer();
      if (!(await player.setCloudUrl('/sandbox-media/songs/sentences.mp3'))) throw new Error('sample audio not loaded');
      const out: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = (i * 137) % 7000;
        const end = start + 200 + (i % 5) * 20;
        const stoppedAt = await new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`range ${i} did not end`)), 5000);
          player.onCompleted = () => {
            clearTimeout(timer);
            resolve(player.mainPlayer.positionMs);
          };
          void player.seekToPlay(start, end, { needCallBack: true });
        });
        out.push(stoppedAt - end);
      }
      return out;
    }, RANGES);
    ctx.report('audio range overshoot median', median(overshoots), 'ms');
    ctx.report('audio range overshoot max', Math.max(...overshoots), 'ms');
    ctx.report('audio range overshoot min', Math.min(...overshoots), 'ms');
    if (process.env.BENCH_VERBOSE) process.stdout.write(overshoots.map((o) => o.toFixed(1)).join(' ') + '\n');
  } finally {
    await close();
  }
}
