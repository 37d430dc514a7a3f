import { StyleSheet } from 'react-native';

import { colors } from '../../common/components/colors';
import { COLUMN_MAX_WIDTH } from '../../common/components/ScreenColumn';

/** The look the login and account activation screens share. */
export const sessionStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  // Narrower than a screen's column: a form's fields read best at about a phone's width.
  column: { width: '90%', maxWidth: COLUMN_MAX_WIDTH * 0.75, alignItems: 'stretch' },
  logo: {
    width: 212,
    height: 69,
    marginTop: 100,
    marginBottom: 20,
    alignSelf: 'center',
  },
  field: {
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderBottomWidth: 3,
    borderBottomColor: colors.aquaMarine,
  },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
