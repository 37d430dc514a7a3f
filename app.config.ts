import type { ExpoConfig } from 'expo/config';

// The settings rules are shared with the app; tsx lets this config load them from TypeScript.
/* eslint-disable @typescript-eslint/no-require-imports */
require('tsx/cjs');
const { settingsFromEnv, settingsProblems } =
  require('./src/api/settings') as typeof import('./src/api/settings');
const { theme } = require('./src/common/theme') as typeof import('./src/common/theme');
/* eslint-enable @typescript-eslint/no-require-imports */

const settings = settingsFromEnv(process.env);
const problems = settingsProblems(settings, process.env.NODE_ENV === 'production');
if (problems.length > 0) {
  throw new Error(`Refusing to build with these settings:\n- ${problems.join('\n- ')}`);
}

const DARK_GROUND = theme.color.screen;
const EMBLEM = './src/common/assets/images/emblem.png';

const config: ExpoConfig = {
  // The name under the icon on the phone; the root view stays registered as "zorlan_app".
  name: 'Zorlan',
  slug: 'zorlan-app',
  // Links into the app: zorlan://…
  scheme: 'zorlan',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/common/assets/images/icon.png',
  // The app draws only its dark look; the system's own parts (keyboard, pickers) follow it.
  userInterfaceStyle: 'dark',
  backgroundColor: DARK_GROUND,
  ios: { supportsTablet: false, buildNumber: '1', bundleIdentifier: 'pt.zorlan.app' },
  android: {
    versionCode: 1,
    package: 'pt.zorlan.app',
    predictiveBackGestureEnabled: false,
    // The check-in card sets only its own window's brightness, which needs no permission; the
    // brightness module's plugin would ask to change the phone's system settings.
    blockedPermissions: ['android.permission.WRITE_SETTINGS'],
    adaptiveIcon: { foregroundImage: EMBLEM, backgroundColor: DARK_GROUND },
  },
  web: {
    name: 'Zorlan',
    shortName: 'Zorlan',
    description: 'Aulas, reservas e cartão de acesso dos sócios do ginásio Zorlan.',
    themeColor: DARK_GROUND,
    backgroundColor: DARK_GROUND,
    bundler: 'metro',
    output: 'single',
    favicon: './src/common/assets/images/icon.png',
    lang: 'pt-PT',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-calendar',
      {
        calendarPermission:
          'A aplicação junta ao seu calendário as aulas que reservou, se o pedir.',
        remindersPermission: 'A aplicação não usa os seus lembretes.',
      },
    ],
    // Shown until the faces and the stored session are read (src/shell/splash.ts).
    [
      'expo-splash-screen',
      { image: EMBLEM, imageWidth: 160, resizeMode: 'contain', backgroundColor: DARK_GROUND },
    ],
  ],
  extra: { settings },
};

export default config;
