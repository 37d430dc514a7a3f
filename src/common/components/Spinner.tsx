import { StyleSheet, View } from 'react-native';
import { BusyRing } from './BusyRing';
import { theme } from '../theme';

/** A black box over the whole of its parent with a white busy ring. */
export function Spinner() {
  return (
    <View style={styles.box} testID="spinner">
      <BusyRing />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.color.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
