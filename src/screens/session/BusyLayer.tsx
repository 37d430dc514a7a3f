import { View } from 'react-native';

import { sessionStyles } from './sessionStyles';
import { BusyRing } from '../../common/components/BusyRing';
import { sessionTexts } from '../../texts/session';

/** Covers the whole screen while a request is on its way. */
export function BusyLayer() {
  return (
    <View testID="busy-layer" style={sessionStyles.busy}>
      <BusyRing label={sessionTexts.AWAITING_ANSWER} />
    </View>
  );
}
