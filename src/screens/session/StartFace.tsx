import { StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../common/components/Btn';
import { CARD_MAX_WIDTH } from '../../common/components/ScreenColumn';
import { BusyRing } from '../../common/components/BusyRing';
import { centredText } from '../../common/components/textStyles';
import { theme } from '../../common/theme';
import { shellTexts } from '../../texts/shell';
import { sessionTexts } from '../../texts/session';

/** Where the start has stopped, what it says, and which way on it offers beside a retry. */
export interface StartStop {
  text: string;
  /** Home with what has come, another account, or the login form for a member not signed in. */
  onward: 'carryOn' | 'otherAccount' | 'signIn';
}

export interface StartFaceProps {
  /** Null while the start is under way: the spinner, with what it waits for. */
  stopped: StartStop | null;
  step: string;
  onRetry: () => void;
  onCarryOn: () => void;
  onSignIn: () => void;
}

/** What the start screen shows over its backdrop: never a spinner alone, never past its bound. */
export function StartFace({ stopped, step, onRetry, onCarryOn, onSignIn }: StartFaceProps) {
  if (!stopped) {
    return (
      <View style={styles.waiting}>
        <BusyRing testID="loading-spinner" />
        <Text
          style={[centredText.body, styles.step]}
          testID="start-step"
          accessibilityLiveRegion="polite"
        >
          {step}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.stopped} testID="start-overdue">
      <Text style={[centredText.message, styles.message]} accessibilityRole="alert">
        {stopped.text}
      </Text>
      <Btn title={shellTexts.TRY_AGAIN} onPress={onRetry} />
      {stopped.onward === 'carryOn' ? (
        // Home with what has come: what is missing there says so and offers its retry.
        <Btn title={sessionTexts.CARRY_ON} onPress={onCarryOn} />
      ) : (
        <Btn
          forgot
          title={
            stopped.onward === 'signIn' ? sessionTexts.SIGN_IN : sessionTexts.SIGN_IN_OTHER_ACCOUNT
          }
          onPress={onSignIn}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A phone's width at most, as the login form: a button across a desktop window reads as a bar.
  stopped: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    padding: theme.space.wide,
  },
  message: { marginBottom: theme.space.gutter },
  waiting: { alignItems: 'center', padding: theme.space.wide },
  step: { marginTop: theme.space.gutter },
});
