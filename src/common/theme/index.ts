import { colorRoles } from './colorRoles';
import { radius, space, textSize } from './sizes';

/** Everything a screen is drawn with: colours by role, spacing steps, type sizes and radii. */
export const theme = Object.freeze({ color: colorRoles, space, textSize, radius });

export { colors, darkGround } from './palette';
export { contrastRatio, TEXT_CONTRAST } from './contrast';
export { legibleInk, noticeGround } from './legibleColors';
