// What the page's audio context really played: every buffer source is connected through a tap
// that runs on the audio thread and notes, in sample frames of the context's clock, when its
// input starts and stops carrying sound, and the last sample that was not silent. The tap counts
// the frames itself, one render quantum per call: the audio thread updates the worklet's
// `currentFrame` only when it gets the graph's lock, so while the page's thread holds it (a
// source being started or connected, slowly on a loaded or throttled CPU) `currentFrame` stays
// behind for a few quanta and then jumps, which would add those quanta to a stretch's length.
// Needs a browser context with `bypassCSP` (the tap's module is a blob).

/** A stretch of output heard through the tap, in frames of the audio clock. */
export interface TapRun {
  /** First frame of the render quantum in which a source was playing. */
  on: number;
  /** First frame of the quantum in which none was. */
  off: number;
  /** Frames of that stretch that were not silent, from its first to its last. */
  soundFrom: number;
  soundTo: number;
  rate: number;
}

/** An init script: run it before the app (`page.addInitScript`). */
export const AUDIO_TAP_SCRIPT = `(() => {
  const Orig = window.AudioContext;
  if (typeof Orig !== 'function') return;
  window.__tapRuns = [];
  window.__sourceStarts = [];
  const code = \`registerProcessor('bench-tap', class extends AudioWorkletProcessor {
    constructor() { super(); this.next = 0; this.on = -1; this.from = -1; this.to = -1; }
    process(inputs, outputs) {
      // This quantum's first frame: the tap's own count, never behind the clock's (which can lag, never lead).
      const frame = Math.max(this.next, currentFrame);
      const out = outputs[0] && outputs[0][0];
      this.next = frame + (out ? out.length : 128);
      const input = inputs[0];
      const playing = input.length > 0;
      if (playing) {
        if (this.on < 0) { this.on = frame; this.from = -1; this.to = -1; }
        const d = input[0];
        for (let i = 0; i < d.length; i++) if (d[i] !== 0) { if (this.from < 0) this.from = frame + i; this.to = frame + i; }
      } else if (this.on >= 0) {
        this.port.postMessage({ on: this.on, off: frame, soundFrom: this.from, soundTo: this.to, rate: sampleRate });
        this.on = -1;
      }
      return true;
    }
  });\`;
  const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  function Tapped(...args) {
    const ctx = new Orig(...args);
    ctx.__tapReady = ctx.audioWorklet.addModule(url).then(() => {
      const tap = new AudioWorkletNode(ctx, 'bench-tap', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
      const mute = ctx.createGain();
      mute.gain.value = 0;
      tap.connect(mute).connect(ctx.destination);
      tap.port.onmessage = (e) => window.__tapRuns.push(e.data);
      ctx.__tap = tap;
    });
    return ctx;
  }
  Tapped.prototype = Orig.prototype;
  window.AudioContext = Tapped;
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (dest, ...rest) {
    const tap = this.context && this.context.__tap;
    // The source still reaches the speakers; the tap hears it too.
    if (tap && this instanceof AudioBufferSourceNode && dest === this.context.destination) connect.call(this, tap);
    return connect.call(this, dest, ...rest);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...a) {
    window.__sourceStarts.push({ t: performance.now(), offset: a[1] ?? 0, duration: a[2] });
    return start.apply(this, a);
  };
})()`;
