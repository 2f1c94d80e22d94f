/*
 * Prints a compact report of a Playwright run. onBegin counts the tests of each file, onTestEnd
 * counts them down as their final attempts finish and prints a file's line when none are left, and
 * onEnd prints the saved failures and the totals. These steps share the per-file map, which the
 * private file method fills on first use.
 */
import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';

interface File {
  /**
   * Tests without a final result yet; reaching zero prints the file's line.
   */
  left: number;
  passed: number;
  failed: number;
  skipped: number;
  flaky: number;
  // The slowest test against its own limit: what a busy machine eats into first.
  slowest: number;
  /**
   * The timeout of that same slowest test, not the largest in the file.
   */
  limit: number;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
// A log file or a CI page shows colour codes as litter.
// eslint-disable-next-line no-control-regex
const plain = (text: string) => (process.stdout.isTTY ? text : text.replace(/\x1b\[[0-9;]*m/g, ''));

/**
 * One line per test file once its last test is done, then the failures with their messages (no stacks) and
 * the totals. What a test prints is left out; a failure's message says what went wrong.
 */
export default class FileLines implements Reporter {
  private readonly files = new Map<string, File>();
  private readonly failures: string[] = [];
  private root = '';

  onBegin(config: FullConfig, suite: Suite): void {
    // Drops the trailing e2e folder, with either kind of slash, so printed paths start with e2e.
    this.root = config.rootDir.replace(/[\\/]e2e$/, '');
    // Creates the map entries too, so files.size is right in the message below.
    for (const test of suite.allTests()) this.file(test).left++;
    console.log(
      `${suite.allTests().length} browser tests in ${this.files.size} files, ${config.workers} at a time`,
    );
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const file = this.file(test);
    // A failed attempt with retries left is ignored: with 2 retries, failures at retry 0 and 1
    // return early and retry 2 counts.
    const final = result.status === 'passed' || result.status === 'skipped' || result.retry >= test.retries;
    if (!final) return;
    file.left--;
    // Judged over all attempts, so a test that failed and then passed is flaky here.
    const outcome = test.outcome();
    if (outcome === 'expected') file[result.status === 'skipped' ? 'skipped' : 'passed']++;
    else if (outcome === 'skipped') file.skipped++;
    else if (outcome === 'flaky') file.flaky++;
    else {
      file.failed++;
      const where = `${this.path(test)}:${test.location.line}`;
      // A thrown value that is not an Error has no message, so its value is printed instead.
      const messages = result.errors.map((e) =>
        plain(e.message ?? String(e.value)).replace(/\n\s+at .*/g, ''),
      );
      // The first three titles are the root, project and file, and the location already names the
      // file.
      this.failures.push(`${where} › ${test.titlePath().slice(3).join(' › ')}\n${messages.join('\n')}`);
    }
    if (result.duration > file.slowest) {
      file.slowest = result.duration;
      file.limit = test.timeout;
    }
    if (file.left === 0) console.log(this.line(this.path(test), file));
  }

  onEnd(result: FullResult): void {
    for (const [i, f] of this.failures.entries()) console.log(`\n${i + 1}) ${f}`);
    const all = [...this.files.values()];
    const sum = (k: 'passed' | 'failed' | 'skipped' | 'flaky') => all.reduce((a, f) => a + f[k], 0);
    const parts = [`${sum('passed')} passed`];
    if (sum('failed')) parts.push(`${sum('failed')} failed`);
    if (sum('flaky')) parts.push(`${sum('flaky')} flaky`);
    if (sum('skipped')) parts.push(`${sum('skipped')} skipped`);
    console.log(`\nbrowser tests: ${parts.join(', ')} in ${seconds(result.duration)} (${result.status})`);
  }

  /**
   * Tells Playwright that this reporter writes to the terminal, so it adds no other for that.
   */
  printsToStdio(): boolean {
    return true;
  }

  private file(test: TestCase): File {
    const key = test.location.file;
    let file = this.files.get(key);
    if (!file) {
      file = { left: 0, passed: 0, failed: 0, skipped: 0, flaky: 0, slowest: 0, limit: 0 };
      this.files.set(key, file);
    }
    return file;
  }

  private path(test: TestCase): string {
    // The extra 1 skips the separator: root /w/game turns /w/game/e2e/a.test.ts into
    // e2e/a.test.ts.
    return test.location.file.slice(this.root.length + 1);
  }

  private line(path: string, f: File): string {
    const mark = f.failed ? '✗' : '✓';
    // Flaky tests count as passed here but not in onEnd: 4 clean and 1 flaky give "5 passed, 1
    // flaky".
    const counts = [`${f.passed + f.flaky} passed`];
    if (f.failed) counts.push(`${f.failed} failed`);
    if (f.flaky) counts.push(`${f.flaky} flaky`);
    if (f.skipped) counts.push(`${f.skipped} skipped`);
    return `${mark} ${path} (${counts.join(', ')}); slowest ${seconds(f.slowest)} of ${seconds(f.limit)}`;
  }
}
