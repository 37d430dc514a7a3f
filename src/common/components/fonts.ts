import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { NUNITO_FILES } from './fontFiles';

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
 * The faces to load on a platform: its two family names, each backed by the open Nunito files,
 * so that no text falls back to a system font. Only the platform's own names are loaded, so each
 * file is fetched once.
 */
export function fontFilesFor(os: typeof Platform.OS): Record<string, number> {
  const faces = fontFacesFor(os);
  return { [faces.regular]: NUNITO_FILES.regular, [faces.bold]: NUNITO_FILES.bold };
}

const appFontFiles = fontFilesFor(Platform.OS);

interface FacesState {
  loaded: boolean;
  error: Error | null;
}

let faces: FacesState = { loaded: false, error: null };
let facesLoad: Promise<FacesState> | undefined;

/**
 * Starts loading the app's faces, once: the entry calls it before the app's code has come in,
 * so the faces are fetched while that code is fetched and run.
 */
export function loadAppFonts(): Promise<FacesState> {
  facesLoad ??= loadAsync(appFontFiles).then(
    () => (faces = { loaded: true, error: null }),
    (error: unknown) =>
      (faces = { loaded: false, error: error instanceof Error ? error : new Error(String(error)) }),
  );
  return facesLoad;
}

/**
 * Whether the app's faces are in. The shell holds the first draw until `loaded` is true
 * (or until `error` is set, after which texts use the system font). Faces already in when the
 * app is first drawn need no second draw.
 */
export function useAppFonts(): FacesState {
  const [state, setState] = useState(faces);
  useEffect(() => {
    let mounted = true;
    void loadAppFonts().then((settled) => mounted && setState(settled));
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
