import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILE } from './iconFont';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName };

/**
 * The app's icons: Ionicons' shapes from a font holding only the glyphs the app draws, so a
 * screen pays about a kilobyte for its icons instead of the whole Ionicons font and glyph map.
 */
export const Icon = createIconSet(ICON_GLYPHS, 'zorlan-icons', ICON_FONT_FILE);
