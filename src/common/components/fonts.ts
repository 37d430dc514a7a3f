import { Nunito_400Regular, Nunito_700Bold } from '@expo-google-fonts/nunito';
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

type FontRule = { regular: string; bold: string };

const ANDROID_FACES: FontRule = { regular: 'your-zorlan-regular', bold: 'your-zorlan-bold' };
const OTHER_FACES: FontRule = { regular: 'Brown', bold: 'Brown-Bold' };

/** The faces the app names on a given platform. */
export function fontFacesFor(os: typeof Platform.OS): FontRule {
  return os === 'android' ? ANDROID_FACES : OTHER_FACES;
}

/** The app's own face for the platform at hand. */
export const appFont = fontFacesFor(Platform.OS).regular;

/**
 * The bold face. A custom family does not pick its bold file from fontWeight on Android,
 * so bold text names its own family.
 */
export const boldFont = fontFacesFor(Platform.OS).bold;

/**
 * Every family name the app may use, each backed by the open Nunito files, so that no text
 * falls back to a system font on any platform.
 */
export const appFontFiles = {
  [ANDROID_FACES.regular]: Nunito_400Regular,
  [ANDROID_FACES.bold]: Nunito_700Bold,
  [OTHER_FACES.regular]: Nunito_400Regular,
  [OTHER_FACES.bold]: Nunito_700Bold,
};

/**
 * Loads the app's faces. The shell holds the first draw until `loaded` is true
 * (or until `error` is set, after which texts use the system font).
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFontFiles);
  return { loaded, error };
}
