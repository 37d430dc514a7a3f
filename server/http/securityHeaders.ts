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

/**
 * The page's Content-Security-Policy: scripts only from this origin (the page carries none of its
 * own), calls only to the origins the app was built for, no framing.
 * react-native-web and the font loader write their style rules into <style> elements at run
 * time, hence inline styles.
 */
export function contentSecurityPolicy(origins: PageOrigins): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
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
