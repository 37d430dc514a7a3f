import { colorRoles } from './colorRoles';
import { space, textSize } from './sizes';

/** Everything a screen is drawn with: colours by role, spacing steps and type sizes. */
export const theme = Object.freeze({ color: colorRoles, space, textSize });

export { colors, darkGround } from './palette';
export { contrastRatio, TEXT_CONTRAST } from './contrast';
export { legibleInk, noticeGround } from './legibleColors';
