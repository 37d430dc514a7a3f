/** @jest-environment node */
import { createHash } from 'node:crypto';

import { inlineScriptHashes } from './securityHeaders';

/**
 * Gives the form a policy lists a script in: the SHA-256 of its UTF-8 text, in base64, within
 * single quotes.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the hashes of a page’s inline scripts', () => {
  // The line-break row hashes "\na()\n" for a page written with "\r\n", because HTML parsing turns
  // CRLF into LF before the text is hashed.
  it.each([
    ['one inline script', '<script>boot()</script>', [hash('boot()')]],
    [
      'scripts with a source skipped',
      '<script src="/a.js"></script><script defer src=b.js></script>',
      [],
    ],
    ['empty ones skipped', '<script>  </script>', []],
    ['with attributes', '<script type="module" id="x">go()</script>', [hash('go()')]],
    ['line breaks as the browser reads them', '<script>\r\na()\r\n</script>', [hash('\na()\n')]],
    ['the same script once', '<script>a()</script><SCRIPT>a()</SCRIPT>', [hash('a()')]],
  ])('%s', (_what, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});
