// Page audio: how far past its end time a sentence range stops (40 ranges), at each CPU rate,
// on an idle page (the app's start-up over) and with the main thread busy 10 ms in every 20. Streamed audio (a URL, on the
// media element with its 18 ms check): the element's position when it paused. Audio on disk
// (on the audio clock): what the audio thread output, sample by sample, for a file of a steady
// tone, against the range's length (a build without the audio clock: the element's position).
import type { Page } from '@playwright/test';
import { median, type BenchContext } from '../context';
import { AUDIO_TAP_SCRIPT } from '../audioTap';
import { CPU_RATES, rateName, throttleCpu, waitForQuietFrames } from '../pageHelpers';

const RANGES = 40;
/** Largest overshoot of streamed audio, even with the main thread busy and the CPU four times slower. */
const AIM_STREAMED_MS = 20;
/** Largest overshoot of audio on disk: within a render quantum (128 frames, 2.7 ms at 48 kHz). */
const AIM_ON_DISK_MS = 3;
const TONE_FILE = '/external/qx_source/bench_audio/tone.wav';

type AppWindow = { __app: { audio?: () => Promise<unknown> } };

/**
 * The range of each of `count` turns, in ms; and its playing, to the player's call at its end,
 * with the element's position then.
 */
const rangesScript = `const range = (i) => { const start = (i * 137) % 7000; return { start, end: start + 200 + (i % 5) * 20 }; };
    const playRange = (player, i, start, end) => new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('range ' + i + ' did not end')), 5000);
      player.onCompleted = () => { clearTimeout(timer); resolve(player.mainPlayer.positionMs); };
      void player.seekToPlay(start, end, { needCallBack: true });
    });`;

/** Busy 10 ms in every 20 (by the wall clock, whatever the CPU rate). */
const busyScript = (busy: boolean) => `const load = ${busy} ? setInterval(() => { const t = performance.now(); while (performance.now() - t < 10); }, 20) : 0;`;

/** Streamed: the overshoot of each range, from the element's position at the pause. */
function streamedScript(count: number, busy: boolean): string {
  // A plain script: the page has no helpers of the bundler.
  return `(async () => {
    ${rangesScript}
    const a = await window.__app.audio();
    const player = new a.ZDAudioPlayer({});
    await player.initPlayer();
    if (!(await player.setCloudUrl('/sandbox-media/songs/sentences.mp3'))) throw new Error('sample audio not loaded');
    ${busyScript(busy)}
    const out = [];
    try {
      for (let i = 0; i < ${count}; i++) {
        const { start, end } = range(i);
        const stoppedAt = await playRange(player, i, start, end);
        out.push(stoppedAt - end);
      }
    } finally {
      clearInterval(load);
      await player.disposed();
    }
    return out;
  })()`;
}

/** On disk: the overshoot of each range, from the tone's samples heard through the tap. */
function onDiskScript(count: number, busy: boolean): string {
  return `(async () => {
    ${rangesScript}
    const a = await window.__app.audio();
    // A build whose player has no audio clock plays the file on the element: measured as streamed audio is.
    const ctx = a.pageAudioContext ? a.pageAudioContext() : undefined;
    if (ctx && !ctx.__tapReady) throw new Error('no audio context with the tap');
    if (ctx) await ctx.__tapReady;
    // 8 s of a steady tone (every sample 0.5), 16-bit mono at the context's rate: decoded as it is.
    const rate = ctx ? ctx.sampleRate : 48000, frames = rate * 8, bytes = new ArrayBuffer(44 + frames * 2), v = new DataView(bytes);
    const text = (o, s) => { for (let i = 0; i < s.length; i++) v.setUint8(o + i, s.charCodeAt(i)); };
    text(0, 'RIFF'); v.setUint32(4, 36 + frames * 2, true); text(8, 'WAVEfmt '); v.setUint32(16, 16, true); v.setUint16(20, 1, true); v.setUint16(22, 1, true);
    v.setUint32(24, rate, true); v.setUint32(28, rate * 2, true); v.setUint16(32, 2, true); v.setUint16(34, 16, true); text(36, 'data'); v.setUint32(40, frames * 2, true);
    for (let i = 0; i < frames; i++) v.setInt16(44 + i * 2, 16384, true);
    await a.fileSystem.writeFile('${TONE_FILE}', new Uint8Array(bytes));
    const player = new a.ZDAudioPlayer({});
    await player.initPlayer();
    if (!(await player.setAudioPath('${TONE_FILE}'))) throw new Error('tone not loaded');
    ${busyScript(busy)}
    const out = [];
    try {
      for (let i = 0; i < ${count}; i++) {
        const { start, end } = range(i);
        const heard = window.__tapRuns.length;
        const stoppedAt = await playRange(player, i, start, end);
        if (!ctx) {
          out.push(stoppedAt - end);
          continue;
        }
        while (window.__tapRuns.length === heard) await new Promise((r) => setTimeout(r, 5));
        const run = window.__tapRuns[heard];
        out.push(((run.soundTo - run.soundFrom + 1) / run.rate) * 1000 - (end - start));
      }
    } finally {
      clearInterval(load);
      await player.disposed();
    }
    return out;
  })()`;
}

async function measure(ctx: BenchContext, rate: number, script: string): Promise<number[]> {
  const context = await ctx.browser.newContext({ viewport: { width: 812, height: 375 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', bypassCSP: true });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(AUDIO_TAP_SCRIPT);
    await throttleCpu(page, rate);
    await page.goto(ctx.url + '/');
    await page.waitForFunction(() => typeof (window as unknown as AppWindow).__app?.audio === 'function');
    // A user gesture lets the page play audio.
    await page.mouse.click(5, 5);
    // The app's own start-up (the home frame, its series and pictures) has run: with the CPU four
    // times slower it lasts seconds, and a range played inside it is not on an idle page.
    await waitForQuietFrames(page);
    return (await page.evaluate(script)) as number[];
  } finally {
    await context.close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const kinds = [
    { name: 'streamed', script: streamedScript, aim: `≤ ${AIM_STREAMED_MS} ms, busy and at 4x too` },
    { name: 'on_disk', script: onDiskScript, aim: `≤ ${AIM_ON_DISK_MS} ms, busy and at 4x too` },
  ];
  for (const rate of CPU_RATES) {
    for (const kind of kinds) {
      for (const busy of [false, true]) {
        const overshoots = await measure(ctx, rate, kind.script(RANGES, busy));
        const at = `audio_range_stop.${kind.name}.${rateName(rate)}.${busy ? 'busy_10_of_20ms' : 'idle'}`;
        ctx.report(`${at}.overshoot_median`, Math.round(median(overshoots) * 10) / 10, 'ms');
        ctx.report(`${at}.overshoot_max`, Math.round(Math.max(...overshoots) * 10) / 10, 'ms', kind.aim);
        if (process.env.BENCH_VERBOSE) process.stdout.write(overshoots.map((o) => o.toFixed(2)).join(' ') + '\n');
      }
    }
  }
}
