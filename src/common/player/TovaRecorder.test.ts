/*
 * Tests both layers of recording: TovaRecorder against a fake platform recorder, and
 * BrowserSoundRecorder against a fake capture and an in-memory file system. Time in the first
 * group has two sources that must move together: the fake timers, which fire the recorder's
 * interval, and `clock`, which it reads through `now`. Each test there gets a new recorder that is
 * not set up, so a test that wants to record calls initRecorder first.
 */
import { exists, writeFile } from '@/common/services/fileSystem';
import { installMemoryFileSystem } from '@/common/services/fileSystem.fake';
import type { CaptureResult, VoiceCapture } from '../../../plugins/speech_engine/MicrophoneCapture';
import { BrowserSoundRecorder, TovaRecorder, type SoundRecorder } from './TovaRecorder';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => undefined }));

const PATH = '/external/qx_record/42/TS_202401311545021234.aac';

/**
 * Has no onProgress, so during a recording the length comes from the interval alone. With
 * `measured` unset, stopRecord falls back to the elapsed time.
 */
class FakeRecorder implements SoundRecorder {
  supported = true;
  startError?: Error;
  measured?: number;
  started: string[] = [];
  closed = false;
  async open() {}
  isEncoderSupported() {
    return this.supported;
  }
  async start(path: string) {
    if (this.startError) throw this.startError;
    this.started.push(path);
  }
  async stop() {
    return { durationMs: this.measured };
  }
  async close() {
    this.closed = true;
  }
}

describe('TovaRecorder', () => {
  let clock: number;
  let fake: FakeRecorder;
  let recorder: TovaRecorder;

  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    fake = new FakeRecorder();
    recorder = new TovaRecorder({ recorder: fake, askPermission: async () => true, now: () => clock });
  });
  afterEach(() => vi.useRealTimers());

  async function recordFor(ms: number) {
    expect(await recorder.startRecord(PATH)).toBe(true);
    for (let t = 0; t < ms; t += 100) {
      // The clock moves before the timers fire, because the interval's callback reads it; the
      // other way round each reading would be 100 ms behind.
      clock += 100;
      await vi.advanceTimersByTimeAsync(100);
    }
  }

  it.each([
    [5, 500],
    [6, 600],
  ])('a recording stopped after %i ticks lasts %i ms', async (ticks, ms) => {
    await recorder.initRecorder();
    await recordFor(ticks * 100);
    expect(recorder.recordDuration).toBe(ms);
    await recorder.stopRecord();
    expect(recorder.isRecording).toBe(false);
    expect(recorder.recordDuration).toBe(ms);
  });

  it('takes the length measured by the platform recorder and stops counting once stopped', async () => {
    await recorder.initRecorder();
    // Differs from the 1200 ms on the clock, so the result shows which of the two lengths was
    // kept.
    fake.measured = 1234;
    await recordFor(1200);
    await recorder.stopRecord();
    expect(recorder.recordDuration).toBe(1234);
    clock += 1000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.recordDuration).toBe(1234);
  });

  // The last column tells whether initRecorder runs. Without it startRecord throws internally
  // before asking for the microphone, and catches that to return false.
  it.each<[string, (r: FakeRecorder) => void, () => Promise<boolean>, boolean]>([
    ['the microphone is refused', () => undefined, async () => false, true],
    ['no encoder is offered', (r) => (r.supported = false), async () => true, true],
    ['the platform recorder fails', (r) => (r.startError = new Error('device busy')), async () => true, true],
    ['the recorder was never set up', () => undefined, async () => true, false],
  ])('does not record when %s', async (_name, arrange, askPermission, setUp) => {
    // Must come before initRecorder, which reads the encoder support once and keeps it.
    arrange(fake);
    recorder = new TovaRecorder({ recorder: fake, askPermission, now: () => clock });
    if (setUp) await recorder.initRecorder();
    expect(await recorder.startRecord(PATH)).toBe(false);
    expect(recorder.isRecording).toBe(false);
    expect(fake.started).toEqual([]);
  });

  it('deleteFile without a path removes the last recording', async () => {
    installMemoryFileSystem();
    // The fake recorder writes nothing, so the test puts the file there itself.
    await writeFile(PATH, 'voice');
    await recorder.initRecorder();
    await recorder.startRecord(PATH);
    await recorder.stopRecord();
    expect(await recorder.isExistFile(PATH)).toBe(true);
    await recorder.deleteFile();
    expect(await exists(PATH)).toBe(false);
    await recorder.deleteFile(); // nothing left: no error
    expect(await recorder.isExistFile('')).toBe(false);
  });

  it('refuses to record once disposed', async () => {
    await recorder.initRecorder();
    await recorder.disposed();
    expect(fake.closed).toBe(true);
    // Disposing puts the recorder back to its state before set-up, so this fails in the same way
    // as a recorder never initialised.
    expect(await recorder.startRecord(PATH)).toBe(false);
  });
});

class FakeCapture implements VoiceCapture {
  async start() {}
  async stop(): Promise<CaptureResult> {
    // jsdom's Blob cannot be read back; the fetch API's can.
    const blob = await new Response(new Uint8Array([1, 2, 3])).blob();
    return { blob, mimeType: 'audio/webm;codecs=opus', durationMs: 987, voicedMs: 0 };
  }
  cancel() {}
}

describe('BrowserSoundRecorder', () => {
  const original = globalThis.MediaRecorder;
  // The tests replace a global, so it is put back after each one.
  afterEach(() => {
    globalThis.MediaRecorder = original;
  });

  it.each<[string, string[], boolean]>([
    ['AAC in MP4', ['audio/mp4;codecs=mp4a.40.2'], true],
    ['Opus in MP4 only', ['audio/mp4;codecs=opus'], true],
    ['Opus in WebM only', ['audio/webm;codecs=opus'], true],
    ['nothing usable', ['audio/ogg'], false],
  ])('counts %s as supported: %s', (_name, types, supported) => {
    // Matches the whole type string, so a table entry counts only if it is spelled exactly as the
    // code asks for it.
    globalThis.MediaRecorder = { isTypeSupported: (t: string) => types.includes(t) } as unknown as typeof MediaRecorder;
    expect(new BrowserSoundRecorder().isEncoderSupported()).toBe(supported);
  });

  it('has the whole file written when stop resolves, with its measured length', async () => {
    installMemoryFileSystem();
    const platform = new BrowserSoundRecorder(() => new FakeCapture());
    await platform.start(PATH);
    // Starting writes nothing: the file appears during stop, which waits for the write before it
    // returns the length.
    expect(await exists(PATH)).toBe(false);
    expect(await platform.stop()).toEqual({ durationMs: 987 });
    expect(await exists(PATH)).toBe(true);
  });
});
