// Installs need npm 11.16 or later: older ones ignore package.json's allowScripts and .npmrc's
// strict-allow-scripts, and would run every dependency's install script.
const agent = process.env.npm_config_user_agent ?? '';
const match = /\bnpm\/(\d+)\.(\d+)/.exec(agent);
if (match) {
  const [major, minor] = [Number(match[1]), Number(match[2])];
  if (major < 11 || (major === 11 && minor < 16)) {
    console.error(
      `This project installs with npm 11.16 or later (found npm ${major}.${minor}): ` +
        'run "npm install -g npm@11" first.',
    );
    process.exit(1);
  }
}
