import { nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';

/**
 * The build number the platform reports (the version code on Android); where there is none,
 * as on the web, the app's version, else "web".
 */
export function buildNumberText(
  nativeBuild: string | null = nativeBuildVersion,
  appVersion: string | undefined = Constants.expoConfig?.version,
): string {
  if (nativeBuild) return nativeBuild;
  return appVersion ? appVersion : 'web';
}
