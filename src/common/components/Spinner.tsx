import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { theme } from '../theme';
import { shellTexts } from '../../texts/shell';

/** A black box over the whole of its parent with a white busy ring. */
export function Spinner() {
  return (
    <View style={styles.box} testID="spinner">
      <ActivityIndicator
        size="large"
        color={theme.color.text}
        accessibilityLabel={shellTexts.LOADING}
      />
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
