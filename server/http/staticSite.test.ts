/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Harness, startService } from '../../test/serviceHarness';

let service: Harness;
afterEach(() => service.close());

function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(tmpdir(), 'secret-beside-build.txt'), 'secret');
  return root;
}

describe('serving the web build', () => {
  it('serves its files, with the app at "/"', async () => {
    service = await startService({ staticDir: webBuild() });
    const index = await service.request('GET', '/');
    expect(index.text).toContain('<title>app</title>');
    const script = await service.request('GET', '/_expo/app.js');
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.text).toBe('console.log(1)');
  });

  it.each([
    '/../secret-beside-build.txt',
    '/%2e%2e/secret-beside-build.txt',
    '/_expo/%2e%2e/%2e%2e/secret-beside-build.txt',
  ])('never serves a file outside it: %s', async (path) => {
    service = await startService({ staticDir: webBuild() });
    const answer = await service.request('GET', path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('secret');
  });

  it('shows the blog front page at "/" when there is no build', async () => {
    service = await startService();
    const front = await service.request('GET', '/');
    expect(front.status).toBe(200);
    expect(front.text).toContain('Nova sala de treino funcional');
  });
});
