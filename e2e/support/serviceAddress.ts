/**
 * Where the browser tests find the substitute service, which also serves the web build. Each
 * worker has a service of its own, on E2E_PORT plus the worker's index (times E2E_PORT_STRIDE,
 * where the next ports are taken by others): in a worker these are its own service's addresses
 * (Playwright sets TEST_PARALLEL_INDEX there), elsewhere the first's.
 */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT || 8799);
const STRIDE = Number(process.env.E2E_PORT_STRIDE || 1);
export const E2E_WORKER_INDEX = Number(process.env.TEST_PARALLEL_INDEX || 0);

export interface E2eService {
  port: number;
  origin: string;
  /** The blog is another origin, as a WordPress site is: the browser applies CORS to its calls. */
  blogOrigin: string;
  /** The build it serves, made for its addresses (relative to the project). */
  buildDir: string;
  /** The settings its build is made with; the service reads them too (crash key, CSP). */
  buildEnv: Record<string, string>;
}

export function e2eService(index: number): E2eService {
  const port = E2E_BASE_PORT + index * STRIDE;
  const origin = `http://127.0.0.1:${port}`;
  const blogOrigin = `http://localhost:${port}`;
  return {
    port,
    origin,
    blogOrigin,
    buildDir: `dist-e2e/port-${port}`,
    buildEnv: {
      EXPO_PUBLIC_MEMBER_SERVICE_URL: `${origin}/`,
      EXPO_PUBLIC_BLOG_URL: blogOrigin,
      EXPO_PUBLIC_CRASH_DSN: `http://e2epublickey@127.0.0.1:${port}/1`,
    },
  };
}

const own = e2eService(E2E_WORKER_INDEX);
export const E2E_PORT = own.port;
export const E2E_ORIGIN = own.origin;
export const E2E_BLOG_ORIGIN = own.blogOrigin;
export const E2E_BUILD_DIR = own.buildDir;
