import { ActivityIndicator, View } from 'react-native';

import { sessionStyles } from './sessionStyles';
import { theme } from '../../common/theme';
import { sessionTexts } from '../../texts/session';

/** Covers the whole screen while a request is on its way. */
export function BusyLayer() {
  return (
    <View testID="busy-layer" style={sessionStyles.busy}>
      <ActivityIndicator
        size="large"
        color={theme.color.text}
        accessibilityLabel={sessionTexts.AWAITING_ANSWER}
      />
    </View>
  );
}
