import { StyleSheet } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../../common/components/ScreenColumn';
import { theme } from '../../common/theme';

/** The look the login and account activation screens share. */
export const sessionStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.backdrop },
  // Narrower than a screen's column: a form's fields read best at about a phone's width.
  column: { width: '90%', maxWidth: COLUMN_MAX_WIDTH * 0.75, alignItems: 'stretch' },
  // Its own size, or the column's width on a narrow window (a page zoomed in, the picture then
  // contained): by the column, not the window, so the page's login is right at any size.
  logo: {
    width: 212,
    maxWidth: '100%',
    height: 69,
    marginTop: 100,
    marginBottom: theme.space.gutter,
    alignSelf: 'center',
  },
  field: {
    alignSelf: 'stretch',
    backgroundColor: theme.color.surface,
    borderBottomWidth: 3,
    borderBottomColor: theme.color.accent,
  },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.color.shade,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
