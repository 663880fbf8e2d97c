import { MethodChannel, type MethodCall } from './MethodChannel';
import { KOUYU_CHANNEL, STKouyuPlugin } from './STKouyuPlugin';

type Reply = unknown | ((call: MethodCall) => unknown);

/**
 * An engine that tests drive by hand: it records the app's calls, answers them from `replies`
 * and sends whatever callbacks the test asks for. `install()` makes it the shared bridge's engine.
 */
export class ScriptedKouyuEngine {
  readonly channel = new MethodChannel(KOUYU_CHANNEL);
  readonly calls: MethodCall[] = [];
  readonly replies: Record<string, Reply> = {
    'STKouyu.InitEngine': 'success',
    'STKouyu.Start': 'success',
    'STKouyu.Stop': 'success',
    'STKouyu.Cancel': 'success',
  };

  constructor() {
    this.channel.setPlatformHandler((call) => {
      this.calls.push(call);
      const reply = this.replies[call.method];
      return typeof reply === 'function' ? (reply as (c: MethodCall) => unknown)(call) : reply;
    });
  }

  /** A bridge over this engine, also made the shared instance. */
  install(): STKouyuPlugin {
    const plugin = new STKouyuPlugin(this.channel);
    STKouyuPlugin.setInstance(plugin);
    return plugin;
  }

  /** The methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Sends a callback; an object result travels as JSON text, as the engine sends it. */
  send(method: string, result?: unknown): Promise<void> {
    if (result === undefined) return this.channel.callApp(method, {});
    return this.channel.callApp(method, { result: typeof result === 'string' ? result : JSON.stringify(result) });
  }

  /** Sends a score of the engine's form for the reference text. */
  sendScore(refText: string, overall: number, wordScores: number[] = []): Promise<void> {
    const words = refText
      .split(/\s+/)
      .filter((w) => w !== '')
      .map((word, i) => ({ word, scores: { overall: wordScores[i] ?? Math.round(overall / 2) / 10 } }));
    return this.send('onScore', { errId: 0, result: { overall, refText, words } });
  }
}
