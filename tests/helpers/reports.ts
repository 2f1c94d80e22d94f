import type { Reporter } from '../../src/platform/log';

/** One call of `report()`: what a guard caught and where. */
export interface Report {
  error: unknown;
  where: string;
}

const collected: Report[] = [];

/** Where the test setup sends every `report()` a test's own reporter does not take. */
export const collect: Reporter = (error, where) => void collected.push({ error, where });

/**
 * Takes the reports collected so far off the list, for the test to assert them; with `where`, only those
 * whose context matches. Whatever is left when the test ends fails it.
 */
export function takeReports(where?: RegExp): Report[] {
  const taken: Report[] = [];
  for (let i = 0; i < collected.length;) {
    if (!where || where.test(collected[i]!.where)) taken.push(...collected.splice(i, 1));
    else i++;
  }
  return taken;
}

/** The contexts of the reports taken, in order: the usual thing to assert. */
export const takeReportWheres = (where?: RegExp): string[] => takeReports(where).map((r) => r.where);

/** What the test left unasserted, emptied for the next test. */
export function leftOverReports(): Report[] {
  return collected.splice(0);
}
