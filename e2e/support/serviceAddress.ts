/** Where the browser tests find the substitute service, which also serves the web build. */
export const E2E_PORT = Number(process.env.E2E_PORT || 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The blog is another origin, as a WordPress site is: the browser applies CORS to its calls. */
export const E2E_BLOG_ORIGIN = `http://localhost:${E2E_PORT}`;
export const E2E_BUILD_DIR = 'dist-e2e';
