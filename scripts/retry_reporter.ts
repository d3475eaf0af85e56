import type { Reporter, TestCase } from 'vitest/node';

/** One line for a test that needed a retry, whether or not the retry saved it. */
export function retriedLine(file: string, names: readonly string[]): string {
  return `retried: ${file} › ${names.join(' › ')}`;
}

/** The names from the outermost suite down to the test itself. */
function namesOf(testCase: TestCase): string[] {
  const names = [testCase.name];
  for (let parent = testCase.parent; parent.type === 'suite'; parent = parent.parent) names.unshift(parent.name);
  return names;
}

/**
 * Ends the run with every test that was retried and their count (0 when none), so a test that
 * passes only on its second run is seen in CI output rather than hidden by the retry.
 */
export default class RetryReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    if ((testCase.diagnostic()?.retryCount ?? 0) > 0) {
      this.retried.push(retriedLine(testCase.module.relativeModuleId, namesOf(testCase)));
    }
  }

  onTestRunEnd(): void {
    const lines = [...this.retried, `retried tests: ${this.retried.length}`];
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }
}
