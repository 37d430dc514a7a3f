import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { E2E_EXPORT_CACHE, E2E_EXPORT_DIR } from '../../e2e/support/globalSetup';
import { exportedWith } from '../relocateWeb';

const ROOT = path.resolve(__dirname, '../..');

/** Every script of an exported web build, as one text. */
function scriptsOf(dir: string): string {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

interface Build {
  dir: string;
  service: string;
  blog: string;
  /** Already made by `build:web` in this run, with the test's Metro cache. */
  made?: boolean;
}

/**
 * The first build. With BUILDS_REUSE_E2E_EXPORT=1 the test command hands over the browser tests'
 * export, which it has just made with `build:web` and a Metro cache of its own: the same first
 * build, one Metro run fewer. Otherwise, or when that export is missing, the test makes its own.
 */
function firstBuild(work: string): { build: Build; cache: string } {
  const handed = process.env.BUILDS_REUSE_E2E_EXPORT === '1' && exportedWith(E2E_EXPORT_DIR);
  if (handed) {
    return {
      build: {
        dir: path.resolve(ROOT, E2E_EXPORT_DIR),
        service: handed.EXPO_PUBLIC_MEMBER_SERVICE_URL!,
        blog: handed.EXPO_PUBLIC_BLOG_URL!,
        made: true,
      },
      cache: E2E_EXPORT_CACHE,
    };
  }
  return {
    build: {
      dir: path.join(work, 'first'),
      service: 'http://127.0.0.1:9101/',
      blog: 'http://127.0.0.1:9201',
    },
    // One Metro cache for both, as on a maintainer's machine.
    cache: path.join(work, 'tmp'),
  };
}

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'zorlan-builds-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('two builds in a row with other settings, no cache flag: each calls its own service', () => {
  const { build: first, cache } = firstBuild(work);
  const builds: Build[] = [
    first,
    {
      dir: path.join(work, 'second'),
      service: 'http://127.0.0.1:9102/',
      blog: 'http://127.0.0.1:9202',
    },
  ];
  // Four addresses apart, or the check below could not tell the builds apart.
  expect(new Set(builds.flatMap((build) => [build.service, build.blog])).size).toBe(4);
  for (const build of builds.filter((each) => !each.made)) {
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
