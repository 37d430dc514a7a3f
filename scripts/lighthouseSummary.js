// Prints a Lighthouse report's performance figures beside their goals (never asserted).
const { readFileSync } = require('node:fs');

const report = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const audit = (id) => report.audits[id];
const seconds = (id) => `${(audit(id).numericValue / 1000).toFixed(1)} s`;
const millis = (id) => `${Math.round(audit(id).numericValue)} ms`;
const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
const savings = (id) => kib(audit(id)?.details?.overallSavingsBytes ?? 0);

const rows = [
  ['performance', String(Math.round(report.categories.performance.score * 100)), '≥ 90'],
  ['first contentful paint', seconds('first-contentful-paint'), ''],
  ['largest contentful paint', seconds('largest-contentful-paint'), '≤ 2.5 s'],
  ['total blocking time', millis('total-blocking-time'), '≤ 200 ms'],
  ['speed index', seconds('speed-index'), ''],
  ['cumulative layout shift', audit('cumulative-layout-shift').numericValue.toFixed(3), ''],
  ['transferred', kib(audit('total-byte-weight').numericValue), ''],
  ['of which unused JavaScript', savings('unused-javascript'), ''],
  ['would go with text compression', savings('uses-text-compression'), ''],
];
console.log(
  `Lighthouse ${report.lighthouseVersion}, ${report.configSettings.formFactor}, ` +
    `${report.configSettings.throttlingMethod} throttling, on ${report.finalDisplayedUrl}`,
);
const width = Math.max(...rows.map(([name]) => name.length));
for (const [name, value, goal] of rows) {
  console.log(`${name.padEnd(width)}  ${value.padEnd(8)}  ${goal}`);
}
