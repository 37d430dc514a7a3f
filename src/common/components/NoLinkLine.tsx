import { StyleSheet, Text, View } from 'react-native';

import { appFont } from './fonts';
import { useDeviceLink } from './useDeviceLink';
import { theme } from '../theme';
import { commonTexts } from '../../texts/common';

/** A small line under the top bar while the device has no link; gone when the link is back. */
export function NoLinkLine() {
  const online = useDeviceLink();
  if (online) return null;
  return (
    <View style={styles.line} testID="no-link-line" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{commonTexts.NO_LINK}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', backgroundColor: theme.color.secondary, paddingVertical: 3 },
  text: {
    color: theme.color.text,
    fontFamily: appFont,
    fontSize: theme.textSize.caption,
    textAlign: 'center',
  },
});
