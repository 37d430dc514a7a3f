/*
 * Starts the demo service as a process. Options come from the environment and the command line,
 * the open-file limit settles how many connections the server may hold, and once the server
 * listens a summary of its address, accounts and limits is printed. SIGINT and SIGTERM close the
 * server before the process exits.
 */
import { randomBytes } from 'node:crypto';

import { allocatorTuned } from './allocator';
import { createServer } from './app';
import { DEFAULT_CONNECTION_LIMITS, perClientCap } from './http/connectionLimits';
import { connectionBudget, raiseOpenFileLimit } from './http/fileLimit';
import { serverOptionsFromEnv } from './serverOptions';
import { defaultSeed, DEMO_EMAIL, INACTIVE_EMAIL } from './seed';

async function main(): Promise<void> {
  const { options, port, host } = serverOptionsFromEnv(process.env, process.argv.slice(2));
  // Read, and raised where allowed, before any connection: the cap on connections follows it.
  const fileLimit = raiseOpenFileLimit();
  const maxConnections = connectionBudget(fileLimit);
  // Nine random bytes make 12 base64url characters with no padding. The value is kept because the
  // server and the summary below must use the same one.
  const demoPassword = options.demoPassword ?? randomBytes(9).toString('base64url');
  const app = createServer({
    ...options,
    demoPassword,
    limits: { ...options.limits, maxConnections },
    // The demo's outbox: the mails it would send (activation links, reset codes), printed.
    mailed: (mail) => console.log(`\nmail to ${mail.to}: ${mail.subject}\n${mail.text}\n`),
  });
  // Awaited before the summary is built, so a port already in use goes to the catch below and no
  // address is printed.
  await app.listen({ port, host });
  const others = defaultSeed.members.filter((m) => m.active && m.email !== DEMO_EMAIL);
  const lines = [
    `Substitute member service and blog on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`,
    `  member service: /Quorvan.asmx/<Operation>   blog: /wp-json/wp/v2/posts`,
    `  active members: ${[DEMO_EMAIL, ...others.map((m) => m.email)].join(', ')}`,
    options.demoPassword
      ? '  their password: the one in ZORLAN_DEMO_PASSWORD'
      : `  their password (new on every start; set ZORLAN_DEMO_PASSWORD to fix it): ${demoPassword}`,
    `  not yet active (register to activate): ${INACTIVE_EMAIL}`,
    `  open files: ${fileLimit ? fileLimit.soft : 'no limit read'}; connections at most ${maxConnections}, ` +
      `${perClientCap({ ...DEFAULT_CONNECTION_LIMITS, maxConnections })} from one client`,
    process.platform === 'linux' && !allocatorTuned()
      ? '  memory: glibc defaults (MALLOC_ARENA_MAX and the thresholds of server/allocator.ts ' +
        'unset): what a flood made it take stays with the process'
      : '',
    options.testMode ? '  test mode: /__test routes and fault knobs are on' : '',
    options.staticDir ? `  serving ${options.staticDir} at /` : '',
  ];
  // Lines that do not apply are empty strings; the filter drops them so they leave no blank rows.
  console.log(lines.filter(Boolean).join('\n'));
  // The exit code tells whether closing worked: 0 when it did, 1 when it was rejected.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
