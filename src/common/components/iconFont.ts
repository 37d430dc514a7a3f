// Phones load TrueType; the web gets the same glyphs as WOFF2 (iconFont.web.ts).
export const ICON_FONT_FILE = require('../assets/fonts/icons.ttf') as number;
