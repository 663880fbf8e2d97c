// Crash-report layer. The browser implementation records reports in memory
// (no outside service); `setCrashReport` swaps in another reporter.

export interface CrashReportOptions {
  appId: string;
  userId?: string;
  userData?: Record<string, string>;
}

export interface CrashReporter {
  start(options: CrashReportOptions): Promise<void>;
  setUserId(id: string): void;
  putUserData(key: string, value: string): void;
  report(error: unknown): void;
  readonly started: boolean;
}

export class MemoryCrashReporter implements CrashReporter {
  started = false;
  appId = '';
  userId = '';
  readonly userData: Record<string, string> = {};
  readonly reports: string[] = [];

  async start(options: CrashReportOptions): Promise<void> {
    this.started = true;
    this.appId = options.appId;
    // A missing or empty id leaves one set earlier through `setUserId` in place.
    if (options.userId) this.userId = options.userId;
    // Merged into the existing data: keys put before the start survive unless the options name
    // them too.
    Object.assign(this.userData, options.userData ?? {});
  }
  setUserId(id: string): void {
    this.userId = id;
  }
  putUserData(key: string, value: string): void {
    this.userData[key] = value;
  }
  report(error: unknown): void {
    // Only name and message are kept for an Error, such as "TypeError: x"; other thrown values are
    // turned into text.
    this.reports.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

let current: CrashReporter = new MemoryCrashReporter();
/**
 * Keeps repeated `runGuarded` calls from adding the window listeners again, which would report
 * each error more than once.
 */
let listening = false;

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(r: CrashReporter): void {
  current = r;
}

/** Runs `body`; from then on uncaught errors and rejections go to the reporter. */
export function runGuarded(body: () => Promise<void> | void): void {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    // `current` is read when the event fires, so a reporter set later still receives it. Some
    // error events carry no error object, hence the message.
    window.addEventListener('error', (e) => current.report(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => current.report(e.reason));
  }
  try {
    const r = body();
    // A rejected promise escapes the surrounding try, so it needs its own handler; either way the
    // caller sees no exception.
    if (r instanceof Promise) r.catch((e: unknown) => current.report(e));
  } catch (e) {
    current.report(e);
  }
}
