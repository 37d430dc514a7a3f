import { StyleSheet, type TextStyle } from 'react-native';

import { appFont } from './fonts';
import { theme } from '../theme';

const body: TextStyle = {
  color: theme.color.text,
  fontFamily: appFont,
  fontSize: theme.textSize.body,
  textAlign: 'center',
};

/** The app's centred lines on its dark grounds: a plain line, and the larger one a screen says. */
export const centredText = StyleSheet.create({
  body,
  message: { ...body, fontSize: theme.textSize.subtitle },
});
