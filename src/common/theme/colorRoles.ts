import { inkOnAction, legibleColors } from './legibleColors';
import { colors, darkGround } from './palette';

/** The app's colours by what they paint; the palette's colours under the roles they play. */
export const colorRoles = Object.freeze({
  // Grounds
  /** Behind the header, the member screens, the splash and the web page. */
  screen: darkGround,
  /** Behind pictures, and under the start and session screens. */
  backdrop: 'black',
  /** Light grounds: fields, cards, sheets, the class list and the profile. */
  surface: 'white',
  /** A blog card's picture box while its picture is on its way. */
  surfacePending: '#eef0f3',
  /** Home's frame while the start comes in: where the greeting and the posts will be. */
  pending: 'rgba(255,255,255,0.14)',
  /** Behind the member's picture on the profile. */
  pictureGround: '#EEEEEE',
  /** Class tiles on the home and agenda screens. */
  tile: colors.classBG,
  /** The side menu's tile and the ground of its member picture. */
  menuTile: '#1A2542',
  /** The side drawer, and the panel of a dialog. */
  panel: colors.darkBlue,
  /** Over pictures and under the check-in card. */
  shade: 'rgba(0,0,0,0.5)',
  /** Under a sheet that slides in from the foot. */
  scrim: 'rgba(0,0,0,0.4)',
  /** Behind a dialog over the login form. */
  dialogShade: 'rgba(52, 52, 52, 0.8)',
  clear: 'transparent',
  shadow: 'black',

  // Inks
  /** Text on the dark grounds. */
  text: 'white',
  /** Plain text on the light grounds. */
  textOnSurface: 'black',
  /** A side-menu entry not shown now. */
  textIdle: '#D8D8D8',
  /** Captions and labels on the dark grounds. */
  caption: colors.lightGray,
  captionOnSurface: legibleColors.captionOnWhite,
  /** Secondary text on the light grounds (profile values, class rows). */
  secondary: colors.darkerGray,
  /** The check-in card's texts. */
  cardText: colors.gray4a,
  /** A blog post's date. */
  postDate: '#a6a6a6',
  /** Agenda days before the earliest one: dimmer than the coming days, still legible. */
  pastDay: '#7d8595',
  /** The time on the side menu's tile. */
  menuTime: '#717fd1',
  /** Dark text on the bright fills (the action colour, the purple strip). */
  inkOnBright: legibleColors.inkOnBright,
  /** Thin separator rules. */
  rule: colors.lightGray,

  // Actions and states
  /** The action colour: buttons, today, success notices, the active menu marker. */
  accent: colors.aquaMarine,
  /** Text on the action colour. */
  onAccent: inkOnAction,
  accentOnSurface: legibleColors.aquaMarineOnWhite,
  /** The class booking screen's filter strip and emphasised date. */
  highlight: colors.purple,
  highlightOnSurface: legibleColors.purpleOnWhite,
  /** Failures: a notice asks for it, and is drawn on `dangerGround` so its text reads. */
  danger: 'red',
  dangerGround: legibleColors.failureRed,
  success: 'green',
  /** A button that cannot be pressed now. */
  disabled: 'gray',
} as const);

export type ColorRole = keyof typeof colorRoles;
