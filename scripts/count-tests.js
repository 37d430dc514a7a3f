// Adds up the results that the test runners wrote and prints the closing line.
const fs = require('node:fs');

let passed = 0;
let failed = 0;
const read = (path) => (fs.existsSync(path) ? JSON.parse(fs.readFileSync(path, 'utf8')) : null);

const jestResults = [
  'test-results/jest.json',
  'test-results/jest-builds.json',
  'test-results/jest-node24.json',
  'test-results/jest-phone.json',
];
for (const file of jestResults) {
  const jest = read(file);
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  } else {
    console.error(`no jest results found in ${file}`);
    failed += 1;
  }
}

// The browser tests, and the demo run on Node 24.
for (const file of ['test-results/e2e.json', 'test-results/e2e-node24.json']) {
  if (!fs.existsSync('e2e')) break;
  const e2e = read(file);
  if (e2e) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    // Browser tests never pass by being skipped, nor by finding no test at all.
    failed += e2e.stats.skipped ?? 0;
    if (e2e.stats.expected + e2e.stats.unexpected + (e2e.stats.flaky ?? 0) === 0) failed += 1;
  } else {
    console.error(`no browser test results found in ${file}`);
    failed += 1;
  }
}

// The phone builds: each export and the prebuild counts as one check.
const native = read('test-results/native.json');
if (native) {
  passed += native.filter((check) => check.ok).length;
  failed += native.filter((check) => !check.ok).length;
} else {
  console.error('no phone build results found');
  failed += 1;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
