// `npm test`: every check in order, stopping at the first that fails, then one closing line that
// sums the counts of every runner that ran.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

type CountParser = (output: string) => Counts | null;

const number = (text: string, pattern: RegExp) => Number(pattern.exec(text)?.[1] ?? 0);

/** Jest: `Tests:       2 failed, 1 skipped, 118 passed, 121 total`. */
export const jestCounts: CountParser = (output) => {
  const line = /^Tests:\s+(.*)$/m.exec(output)?.[1];
  if (!line) return null;
  return {
    passed: number(line, /(\d+) passed/),
    failed: number(line, /(\d+) failed/),
    skipped: number(line, /(\d+) skipped/) + number(line, /(\d+) todo/),
  };
};

/** Node's test runner: `# pass 12`, `# fail 0`, `# skipped 1`, `# todo 0`. */
export const nodeTestCounts: CountParser = (output) => {
  if (!/^# pass \d+$/m.test(output)) return null;
  return {
    passed: number(output, /^# pass (\d+)$/m),
    failed: number(output, /^# fail (\d+)$/m) + number(output, /^# cancelled (\d+)$/m),
    skipped: number(output, /^# skipped (\d+)$/m) + number(output, /^# todo (\d+)$/m),
  };
};

/** The sound library's check: `sounds:check: 125 keys, 125 passed, 0 failed`. */
export const soundCheckCounts: CountParser = (output) => {
  const match = /^sounds:check: \d+ keys?, (\d+) passed, (\d+) failed/m.exec(output);
  return match ? { passed: Number(match[1]), failed: Number(match[2]), skipped: 0 } : null;
};

/** Playwright's list reporter: `  12 passed (30.1s)`, `  1 failed`, `  2 skipped`, `  1 flaky`. */
export const playwrightCounts: CountParser = (output) => {
  const count = (word: string) => number(output, new RegExp(`^\\s+(\\d+) ${word}\\b`, 'm'));
  const counts = {
    passed: count('passed') + count('flaky'),
    failed: count('failed') + count('interrupted'),
    skipped: count('skipped') + count('did not run'),
  };
  return counts.passed + counts.failed + counts.skipped > 0 ? counts : null;
};

interface Step {
  readonly script: string;
  /** How the step reports its tests; a step without one counts as a single check. */
  readonly counts?: CountParser;
}

const STEPS: readonly Step[] = [
  { script: 'typecheck' },
  { script: 'lint' },
  { script: 'test:unit', counts: jestCounts },
  { script: 'test:node', counts: nodeTestCounts },
  { script: 'sounds:check', counts: soundCheckCounts },
  { script: 'test:e2e', counts: playwrightCounts },
];

/** Runs one npm script, passing its output through while keeping a copy. */
function run(script: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: string[] = [];
    child.stdout.on('data', (data: Buffer) => {
      chunks.push(data.toString());
      process.stdout.write(data);
    });
    child.stderr.on('data', (data: Buffer) => {
      chunks.push(data.toString());
      process.stderr.write(data);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output: chunks.join('') }));
  });
}

/** The counts of one finished step: its runner's own, or one check passed or failed. */
export function stepCounts(step: Step, code: number, output: string): Counts {
  const counts = step.counts?.(stripVTControlCharacters(output));
  if (!counts) return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, skipped: 0 };
  // A runner that exits with an error but counts no failure still failed.
  return code !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
}

export const closingLine = ({ passed, failed, skipped }: Counts) =>
  `total: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;

async function main() {
  const total: Counts = { passed: 0, failed: 0, skipped: 0 };
  for (const step of STEPS) {
    const { code, output } = await run(step.script);
    const counts = stepCounts(step, code, output);
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
    if (code !== 0) {
      console.error(`npm test: ${step.script} failed; the steps after it did not run.`);
      break;
    }
  }
  console.log(closingLine(total));
  process.exitCode = total.failed > 0 ? 1 : 0;
}

if (require.main === module) void main();
