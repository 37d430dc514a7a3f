/**
 * The four settings of the app, filled from the environment at build time
 * (see app.config.ts) and read once at start.
 */
export interface AppSettings {
  /** Member service base address, ends with "/". */
  memberServiceUrl: string;
  /** Blog site address, without a trailing "/". */
  blogUrl: string;
  /** The gym's contact e-mail address. */
  contactEmail: string;
  /** Crash-report endpoint (a DSN); empty turns reporting off. */
  crashDsn: string;
}

export const DEFAULT_SERVER_PORT = 8787;
const LOCAL_SERVICE = `http://localhost:${DEFAULT_SERVER_PORT}`;

export const DEFAULT_SETTINGS: AppSettings = {
  memberServiceUrl: `${LOCAL_SERVICE}/`,
  blogUrl: LOCAL_SERVICE,
  contactEmail: 'secretaria@zorlan-demo.pt',
  crashDsn: `http://zorlanpublickey@localhost:${DEFAULT_SERVER_PORT}/1`,
};

type Env = Record<string, string | undefined>;

/** Settings from the build environment, defaults for what is not set. */
export function settingsFromEnv(env: Env): AppSettings {
  const pick = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined ? fallback : value.trim();
  };
  const memberServiceUrl = pick(
    'EXPO_PUBLIC_MEMBER_SERVICE_URL',
    DEFAULT_SETTINGS.memberServiceUrl,
  );
  const blogUrl = pick('EXPO_PUBLIC_BLOG_URL', DEFAULT_SETTINGS.blogUrl);
  return {
    memberServiceUrl: memberServiceUrl.endsWith('/') ? memberServiceUrl : `${memberServiceUrl}/`,
    blogUrl: blogUrl.replace(/\/+$/, ''),
    contactEmail: pick('EXPO_PUBLIC_CONTACT_EMAIL', DEFAULT_SETTINGS.contactEmail),
    crashDsn: pick('EXPO_PUBLIC_CRASH_DSN', DEFAULT_SETTINGS.crashDsn),
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * What is wrong with the settings, as messages; empty when they can be used.
 * A production build talks to the gym only over https (loopback excepted, for development).
 */
export function settingsProblems(settings: AppSettings, production: boolean): string[] {
  const problems: string[] = [];
  const remotes: [string, string][] = [
    ['EXPO_PUBLIC_MEMBER_SERVICE_URL', settings.memberServiceUrl],
    ['EXPO_PUBLIC_BLOG_URL', settings.blogUrl],
  ];
  for (const [name, value] of remotes) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not a web address: "${value}"`);
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      problems.push(`${name} must be an https address: "${value}"`);
    } else if (production && url.protocol === 'http:' && !isLoopback(url.hostname)) {
      problems.push(
        `${name} uses plain http (${value}); a production build needs an https address`,
      );
    }
  }
  return problems;
}
