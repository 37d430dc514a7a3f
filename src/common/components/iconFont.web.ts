// Metro hands back the WOFF2 file's asset id (a require, as for any asset).
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const ICON_FONT_FILE = require('../assets/fonts/icons.woff2') as number;
