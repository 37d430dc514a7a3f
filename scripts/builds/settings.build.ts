import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** Every script of an exported web build, as one text. */
function scriptsOf(dir: string): string {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'zorlan-builds-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('two builds in a row with other settings, no cache flag: each calls its own service', () => {
  // One Metro cache for both, as on a maintainer's machine.
  const cache = path.join(work, 'tmp');
  const builds = [
    {
      dir: path.join(work, 'first'),
      service: 'http://127.0.0.1:9101/',
      blog: 'http://127.0.0.1:9201',
    },
    {
      dir: path.join(work, 'second'),
      service: 'http://127.0.0.1:9102/',
      blog: 'http://127.0.0.1:9202',
    },
  ];
  for (const build of builds) {
    const run = spawnSync('npm', ['run', '--silent', 'build:web', build.dir], {
      cwd: ROOT,
      env: {
        ...process.env,
        TMPDIR: cache,
        EXPO_PUBLIC_MEMBER_SERVICE_URL: build.service,
        EXPO_PUBLIC_BLOG_URL: build.blog,
      },
      encoding: 'utf8',
    });
    expect({ status: run.status, stderr: run.status === 0 ? '' : run.stderr }).toEqual({
      status: 0,
      stderr: '',
    });
  }
  // Which of the addresses each build carries.
  const carried = builds.map((build) => {
    const scripts = scriptsOf(build.dir);
    return builds
      .flatMap((other) => [other.service, other.blog])
      .filter((a) => scripts.includes(a));
  });
  expect(carried).toEqual(builds.map((build) => [build.service, build.blog]));
}, 600_000);
