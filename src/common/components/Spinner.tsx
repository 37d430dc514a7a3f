import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { theme } from '../theme';
import { shellTexts } from '../../texts/shell';

export interface BusyRingProps {
  /** What a screen reader says it waits for. */
  label?: string;
  testID?: string;
}

/** The app's large white busy ring, named for screen readers. */
export function BusyRing({ label = shellTexts.LOADING, testID }: BusyRingProps) {
  return (
    <ActivityIndicator
      testID={testID}
      size="large"
      color={theme.color.text}
      accessibilityLabel={label}
    />
  );
}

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
