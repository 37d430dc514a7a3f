import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A black box over the whole of its parent with a white busy ring. */
export function Spinner() {
  return (
    <View style={styles.box} testID="spinner">
      <ActivityIndicator size="large" color="white" accessibilityLabel="A carregar" />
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
    backgroundColor: 'black',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
