import path from 'node:path';
import type { Reporter, TestCase } from '@playwright/test/reporter';

/** After the run, names the tests that passed only on a retry, or says that none did. */
export default class RetriedReporter implements Reporter {
  private readonly tests = new Map<string, TestCase>();

  onTestEnd(test: TestCase): void {
    this.tests.set(test.id, test);
  }

  onEnd(): void {
    const retried = [...this.tests.values()].filter((t) => t.outcome() === 'flaky');
    if (retried.length === 0) {
      console.log('Passed only on retry: none');
      return;
    }
    console.log('Passed only on retry:');
    for (const t of retried) console.log(`  ${path.relative(process.cwd(), t.location.file)}:${t.location.line} › ${t.titlePath().filter(Boolean).slice(1).join(' › ')}`);
  }
}
