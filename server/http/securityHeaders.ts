import { createHash } from 'node:crypto';

/** What the served app may load besides its own origin: the service and blog it was built for. */
export interface PageOrigins {
  /** Origins the app calls (member service, blog, crash reporter). */
  connect: readonly string[];
  /** Origins the app shows pictures from (the blog's uploads). */
  images: readonly string[];
}

/** The origin of an address, or undefined when it is empty or not an http(s) address. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const unique = (items: readonly string[]) => [...new Set(items)];

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The hash-sources of the scripts a built page carries inline, as the policy names them. */
export function inlineScriptHashes(page: string): string[] {
  return [...page.matchAll(INLINE_SCRIPT)].map(
    ([, code]) =>
      `'sha256-${createHash('sha256')
        .update(code ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The page's Content-Security-Policy: scripts only from this origin and those the built page
 * carries itself (by their hashes: a script put into the page later never runs), calls only to
 * the origins the app was built for, no framing.
 * react-native-web and the font loader write their style rules into <style> elements at run
 * time, hence inline styles.
 */
export function contentSecurityPolicy(
  origins: PageOrigins,
  scriptHashes: readonly string[] = [],
): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...unique(origins.images)],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique(origins.connect)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
