/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands back each file's asset id */
/** Nunito for the web: Latin only, WOFF2, cut by scripts/make-fonts.ts (`npm run fonts`). */
export const NUNITO_FILES = {
  regular: require('../assets/fonts/Nunito_400Regular.woff2') as number,
  bold: require('../assets/fonts/Nunito_700Bold.woff2') as number,
} as const;
