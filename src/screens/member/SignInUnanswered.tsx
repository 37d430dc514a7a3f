import { StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../common/components/Btn';
import { commonTexts } from '../../texts/common';
import { shellTexts } from '../../texts/shell';
import { centredText } from '../../common/components/textStyles';
import { CARD_MAX_WIDTH } from '../../common/components/ScreenColumn';
import { theme } from '../../common/theme';
import { navigationHandle, navigationRef } from '../../shell/navigation';

/** Starting again signs in afresh and draws the kept home again meanwhile. */
const startAgain = () => navigationHandle(navigationRef).resetTo('Loading');

/**
 * Said on the home kept from the last visit, and on the member screens waiting behind it, once
 * the stored sign-in got no answer: what is shown is the last visit's, and nothing is on its way.
 */
export function SignInUnanswered() {
  return (
    <View style={styles.box} testID="sign-in-unanswered">
      <View style={styles.column}>
        <Text style={[centredText.body, styles.text]} accessibilityRole="alert">
          {commonTexts.NETWORK_FAILURE_TEXT}
        </Text>
        <Btn title={shellTexts.TRY_AGAIN} onPress={startAgain} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    padding: theme.space.gutter,
    backgroundColor: theme.color.panel,
  },
  column: { width: '100%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'center' },
  text: { marginBottom: theme.space.s },
});
