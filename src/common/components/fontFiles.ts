import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

/**
 * The Nunito files on Android and iOS: the package's TrueType files, one import per weight so
 * that only the two weights drawn are bundled. The web gets subset WOFF2 files (fontFiles.web.ts).
 */
export const NUNITO_FILES = { regular: Nunito_400Regular, bold: Nunito_700Bold } as const;
