import { PlatformException } from '@/common/services/platform/PlatformException';

/** One call over a method channel: a method name and its arguments. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** A call that the other side refused or failed. */
export { PlatformException };

/**
 * An in-process method channel between the app and an engine ("the platform side").
 * Calls are never delivered synchronously inside the sender's call; callbacks to the app
 * are handled one after another, in the order they were sent.
 */
export class MethodChannel {
  private appHandler?: MethodCallHandler;
  private platformHandler?: MethodCallHandler;
  private appQueue: Promise<unknown> = Promise.resolve();

  constructor(readonly name: string) {}

  /** App side: the handler of the platform's calls (callbacks). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.appHandler = handler;
  }

  /** App side: calls a platform method; resolves with its reply. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return Promise.resolve().then(async () => {
      const handler = this.platformHandler;
      if (!handler) throw new PlatformException('missing_plugin', `No implementation for ${method} on channel ${this.name}`);
      return (await handler({ method, arguments: args })) as T;
    });
  }

  /** Platform side: the handler of the app's calls. */
  setPlatformHandler(handler: MethodCallHandler | undefined): void {
    this.platformHandler = handler;
  }

  get hasPlatformHandler(): boolean {
    return this.platformHandler !== undefined;
  }

  /** Platform side: calls back into the app; a call without an app handler is dropped. */
  callApp(method: string, args?: unknown): Promise<void> {
    const run = this.appQueue.then(async () => {
      const handler = this.appHandler;
      if (handler) await handler({ method, arguments: args });
    });
    this.appQueue = run.catch(() => undefined);
    return run.catch(() => undefined);
  }
}
