import type { ExpoConfig } from 'expo/config';

// The settings rules are shared with the app; tsx lets this config load them from TypeScript.
/* eslint-disable @typescript-eslint/no-require-imports */
require('tsx/cjs');
const { settingsFromEnv, settingsProblems } =
  require('./src/api/settings') as typeof import('./src/api/settings');
/* eslint-enable @typescript-eslint/no-require-imports */

const settings = settingsFromEnv(process.env);
const problems = settingsProblems(settings, process.env.NODE_ENV === 'production');
if (problems.length > 0) {
  throw new Error(`Refusing to build with these settings:\n- ${problems.join('\n- ')}`);
}

const config: ExpoConfig = {
  name: 'zorlan_app',
  slug: 'zorlan-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/common/assets/images/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0F1421',
  ios: { supportsTablet: false, buildNumber: '1', bundleIdentifier: 'pt.zorlan.app' },
  android: {
    versionCode: 1,
    package: 'pt.zorlan.app',
    predictiveBackGestureEnabled: false,
    // The check-in card sets only its own window's brightness, which needs no permission; the
    // brightness module's plugin would ask to change the phone's system settings.
    blockedPermissions: ['android.permission.WRITE_SETTINGS'],
  },
  web: {
    name: 'Zorlan',
    shortName: 'Zorlan',
    description: 'Aulas, reservas e cartão de acesso dos sócios do ginásio Zorlan.',
    themeColor: '#0F1421',
    backgroundColor: '#0F1421',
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
  ],
  extra: { settings },
};

export default config;
