/**
 * The icons the app draws: Ionicons' own code points, kept in the app's small icon font
 * (`npm run fonts` cuts it from the full Ionicons font). A new icon goes here first.
 */
export const ICON_GLYPHS = {
  'arrow-back': 0xf127,
  'caret-down': 0xf1f0,
  close: 0xf24a,
  menu: 0xf451,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
