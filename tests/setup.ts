import { afterEach, vi } from 'vitest';
import { describe as describeError, resetReporter } from '../src/platform/log';
import type * as Log from '../src/platform/log';
import { collect, leftOverReports } from './helpers/reports';

// Every guard's report lands in the collector rather than on the console, so a passing run stays quiet and a
// report no test expected fails the test that caused it. A reporter a test sets itself gets the reports
// instead, and the test checks them; one the app sets at start-up counts as the app's, so it is stood in for.
vi.mock('../src/platform/log', async (importOriginal) => {
  const real = await importOriginal<typeof Log>();
  let own = false;
  return {
    ...real,
    report: (error: unknown, where: string) => (own ? real.report(error, where) : collect(error, where)),
    setReporter: (next: Parameters<typeof real.setReporter>[0]) => {
      const caller = new Error().stack?.split('\n')[2] ?? '';
      own = /[\\/]tests[\\/]/.test(caller);
      real.setReporter(next);
    },
    resetReporter: () => {
      own = false;
      real.resetReporter();
    },
  };
});

// jsdom's own complaints ("Not implemented: HTMLMediaElement's play()") go to the console the test runner
// watches, not straight to the terminal, so they show with a failing test and stay out of a passing run.
const jsdomConsole = (globalThis as { _virtualConsole?: NodeJS.EventEmitter })._virtualConsole;
if (jsdomConsole) {
  jsdomConsole.removeAllListeners('jsdomError');
  jsdomConsole.on('jsdomError', (error: Error) => console.error(error.message));
}

afterEach(() => {
  resetReporter();
  const left = leftOverReports();
  if (left.length === 0) return;
  const lines = left.map((r) => `  [${r.where}] ${describeError(r.error).split('\n')[0]}`);
  throw new Error(
    `${left.length} report(s) this test did not expect; take them with takeReports() and assert them:\n` +
      lines.join('\n'),
  );
});
