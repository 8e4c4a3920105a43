// Runs the lint check, the type check, the unit tests and the browser tests,
// then prints one closing line "N passed, N failed"; every lint finding and
// every file that is not formatted counts as one failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;
let skipped = 0;

mkdirSync('test-results', { recursive: true });

// The lint check: ESLint's findings and the files Prettier would format otherwise.
const lintReport = 'test-results/eslint.json';
rmSync(lintReport, { force: true });
spawnSync(bin('eslint'), ['.', '--format', 'json', '--output-file', lintReport], { stdio: 'inherit' });
let findings = 0;
try {
  for (const file of JSON.parse(readFileSync(lintReport, 'utf8'))) {
    for (const message of file.messages) {
      findings += 1;
      console.log(
        `${relative('.', file.filePath)}:${message.line}:${message.column} ${message.message} (${message.ruleId ?? 'eslint'})`,
      );
    }
  }
} catch {
  console.log('no lint report was written');
  findings += 1;
}
const prettier = spawnSync(bin('prettier'), ['--list-different', '.'], { encoding: 'utf8' });
const unformatted = prettier.stdout.split('\n').filter((line) => line !== '');
for (const file of unformatted) console.log(`${file}: not formatted (npm run format)`);
if (prettier.status !== 0 && unformatted.length === 0) {
  process.stderr.write(prettier.stderr);
  findings += 1;
}
findings += unformatted.length;
console.log(findings === 0 ? 'lint: ok' : `lint: ${findings} finding(s)`);
failed += findings;

const tsc = spawnSync(bin('tsc'), ['--noEmit', '-p', '.'], { stdio: 'inherit' });
if (tsc.status === 0) {
  console.log('type check: ok');
} else {
  console.log('type check: failed');
  failed += 1;
}

const report = 'test-results/vitest.json';
rmSync(report, { force: true });
const vitest = spawnSync(
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
try {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  skipped += results.numPendingTests + (results.numTodoTests ?? 0);
  // A file that fails to load counts as a failure even when it ran no test.
  for (const file of results.testResults) {
    if (file.status === 'failed' && file.assertionResults.length === 0) failed += 1;
  }
} catch {
  console.log('no test report was written');
  failed += 1;
}
if (vitest.status !== 0 && failed === 0) failed += 1;

console.log(`${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : ''));
process.exit(failed === 0 ? 0 : 1);
