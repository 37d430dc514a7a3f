// Prints the median Lighthouse run that Lighthouse CI kept in a folder (`lhci upload
// --target=filesystem`): its scores, and its figures beside the goals of the run's config.
// Never fails on a figure.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const [dir, configFile, ...flags] = process.argv.slice(2);
const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8'));
const median = manifest.find((run) => run.isRepresentativeRun) ?? manifest[0];
const report = JSON.parse(readFileSync(median.jsonPath, 'utf8'));
const assertions = JSON.parse(readFileSync(configFile, 'utf8')).ci.assert.assertions;

const audit = (id) => report.audits[id];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const millis = (ms) => `${Math.round(ms)} ms`;
const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
const savings = (id) => kib(audit(id)?.details?.overallSavingsBytes ?? 0);

/** The goal the config sets for an audit or a category, as "≥ 90" or "≤ 2.5 s". */
function goal(id, format) {
  const options = assertions[id]?.[1];
  if (options?.minScore !== undefined) return `≥ ${Math.round(options.minScore * 100)}`;
  if (options?.maxNumericValue !== undefined) return `≤ ${format(options.maxNumericValue)}`;
  return '';
}

const figure = (id, format) => [
  audit(id).title.toLowerCase(),
  format(audit(id).numericValue),
  goal(id, format),
];
const rows = [
  ...Object.entries(report.categories).map(([id, c]) => [
    c.title.toLowerCase(),
    String(Math.round(c.score * 100)),
    goal(`categories:${id}`),
  ]),
  figure('first-contentful-paint', seconds),
  figure('largest-contentful-paint', seconds),
  figure('total-blocking-time', millis),
  figure('speed-index', seconds),
  figure('cumulative-layout-shift', (v) => v.toFixed(3)),
  ['transferred', kib(audit('total-byte-weight').numericValue), ''],
  ['of which unused JavaScript', savings('unused-javascript'), ''],
  ['would go with text compression', savings('uses-text-compression'), ''],
];
console.log(
  `Lighthouse ${report.lighthouseVersion}, ${report.configSettings.formFactor}, ` +
    `${report.configSettings.throttlingMethod} throttling, median of ${manifest.length} runs ` +
    `on ${report.finalDisplayedUrl}`,
);
const width = Math.max(...rows.map(([name]) => name.length));
for (const [name, value, target] of rows) {
  console.log(`  ${name.padEnd(width)}  ${value.padEnd(8)}  ${target}`);
}
if (flags.includes('--audits')) {
  for (const a of Object.values(report.audits)) {
    if (a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      console.log(`  - ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  }
}
console.log(`Full report: ${median.htmlPath}`);
