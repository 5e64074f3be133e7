/**
 * `npm test`: every check, side by side, since none depends on another's result. Each check's
 * report is printed whole once it ends (reports never interleave), then a summary; the exit code
 * fails when any check failed.
 */
import { spawn } from 'node:child_process';

interface Check {
  name: string;
  script: string;
  args?: string[];
}

const CHECKS: Check[] = [
  { name: 'types', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'layers', script: 'lint:deps' },
  { name: 'dead code', script: 'lint:dead' },
  // A quarter of the cores: the other checks run beside it.
  { name: 'unit tests (jest)', script: 'test:unit', args: ['--ci', '--maxWorkers=25%'] },
  { name: 'devserver tests', script: 'test:devserver' },
  { name: 'build tests', script: 'test:build' },
  { name: 'journeys', script: 'test:e2e' },
];

interface Outcome {
  check: Check;
  code: number;
  seconds: number;
}

function run(check: Check): Promise<Outcome> {
  const started = Date.now();
  return new Promise((done) => {
    const args = ['run', '--silent', check.script, ...(check.args ? ['--', ...check.args] : [])];
    const child = spawn('npm', args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let report = '';
    child.stdout.on('data', (d: Buffer) => (report += d.toString()));
    child.stderr.on('data', (d: Buffer) => (report += d.toString()));
    const finish = (code: number) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      const verdict = code === 0 ? 'passed' : `FAILED (${code})`;
      console.log(`\n── ${check.name}: ${verdict} in ${seconds} s ──\n${report.trimEnd()}`);
      done({ check, code, seconds });
    };
    child.on('error', () => finish(1));
    child.on('exit', (code) => finish(code ?? 1));
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  console.log(`npm test: ${CHECKS.map((c) => c.name).join(', ')}, side by side`);
  const outcomes = await Promise.all(CHECKS.map(run));
  console.log('\nnpm test:');
  for (const { check, code, seconds } of outcomes) {
    console.log(
      `  ${code === 0 ? 'ok  ' : 'FAIL'}  ${check.name.padEnd(20)} ${String(seconds).padStart(4)} s`,
    );
  }
  console.log(`  in ${Math.round((Date.now() - started) / 1000)} s`);
  return outcomes.some((o) => o.code !== 0) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
