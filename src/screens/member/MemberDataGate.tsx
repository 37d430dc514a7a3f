import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../common/components/Btn';
import { BusyRing } from '../../common/components/BusyRing';
import { centredText } from '../../common/components/textStyles';
import { theme } from '../../common/theme';
import type { NavigationHandle } from '../../shell/navigation';
import type { CompletingDispatch } from '../../store/apiMiddleware';
import { useAppSelector } from '../../store/hooks';
import { selectSignInPending, selectSignInUnanswered, sessionStatus } from '../../store/selectors';
import type { LoginState, UserPictureState, UserState } from '../../store/slices';
import { isEmptySlice } from '../../store/slices';
import { logout } from './logout';
import { SignInUnanswered } from './SignInUnanswered';
import { shellTexts } from '../../texts/shell';
import { memberTexts } from '../../texts/member';

export type MemberDataStatus = 'ready' | 'waiting' | 'failed';

export interface MemberDataSlices {
  user: UserState;
  picture: UserPictureState;
  loginStatus: LoginState;
  /** The stored sign-in is on its way (home is drawn from the last visit meanwhile). */
  signInPending?: boolean;
}

/** What the gate reads from the store, for the member screens that stand behind it. */
export function useMemberDataSlices(): MemberDataSlices {
  const user = useAppSelector((state) => state.getUser);
  const picture = useAppSelector((state) => state.getUserPicture);
  const loginStatus = useAppSelector((state) => state.login);
  const signInPending = useAppSelector(selectSignInPending);
  return { user, picture, loginStatus, signInPending };
}

/**
 * Whether the member's details and picture are in the store, still on their way, or lost: the
 * session is gone (a failed member details request replaces the login status with one that has
 * no session). A picture that failed counts as in: it is drawn as a placeholder. Every request
 * ends within the request client's bounded wait, so waiting always ends in one of the other two.
 */
export function memberDataStatus({
  user,
  picture,
  loginStatus,
  signInPending = false,
}: MemberDataSlices): MemberDataStatus {
  const hasPicture = typeof picture.userPicture === 'string' && picture.userPicture !== '';
  if (!isEmptySlice(user) && (hasPicture || picture.failed === true)) return 'ready';
  const session = sessionStatus(loginStatus).kind;
  // A stored sign-in still without its session (on its way, or unanswered) has lost nothing.
  const sessionLost = session !== 'signedIn' && !signInPending;
  if (sessionLost) return 'failed';
  return 'waiting';
}

export interface MemberDataGateProps extends MemberDataSlices {
  navigation: Pick<NavigationHandle, 'resetTo'>;
  dispatch: CompletingDispatch;
  children: ReactNode;
  /** The children can be drawn from what is there while the rest is on its way. */
  drawWhileWaiting?: boolean;
}

/**
 * Shows its children once the member's details and picture are in the store. Until then a black
 * waiting area; when they fail (or do not come within the bounded wait), a retry and a way to
 * log out.
 */
export function MemberDataGate({
  user,
  picture,
  loginStatus,
  signInPending,
  navigation,
  dispatch,
  children,
  drawWhileWaiting = false,
}: MemberDataGateProps) {
  const status = memberDataStatus({ user, picture, loginStatus, signInPending });

  if (status === 'ready' || (status === 'waiting' && drawWhileWaiting)) return <>{children}</>;

  if (status === 'waiting') return <WaitingForService signInPending={signInPending} />;

  return (
    <View style={styles.area} testID="member-data-failed">
      <Text style={centredText.message}>{memberTexts.MEMBER_DATA_FAILED}</Text>
      <View style={styles.actions}>
        <Btn title={shellTexts.TRY_AGAIN} onPress={() => navigation.resetTo('Loading')} />
        <Btn
          title={memberTexts.END_SESSION}
          close
          onPress={() => {
            // A failed removal keeps the member signed in; the button can be pressed again.
            logout(dispatch, navigation).catch(() => undefined);
          }}
        />
      </View>
    </View>
  );
}

/** A member screen waiting for the service; it says so while the stored sign-in is on its way. */
export function WaitingForService({ signInPending = false }: { signInPending?: boolean }) {
  return signInPending ? (
    <WaitingForSignIn />
  ) : (
    <View style={styles.area} testID="member-data-waiting">
      <BusyRing />
    </View>
  );
}

/** Behind the kept home: the stored sign-in on its way, or unanswered with a way to retry. */
function WaitingForSignIn() {
  const unanswered = useAppSelector(selectSignInUnanswered);
  if (unanswered) {
    return (
      <View style={styles.area}>
        <SignInUnanswered />
      </View>
    );
  }
  return (
    <View style={styles.area} testID="member-data-waiting">
      <BusyRing />
      <Text style={[centredText.message, styles.waitingText]} accessibilityRole="alert">
        {memberTexts.WAITING_FOR_SERVICE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: theme.color.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: theme.space.wide,
  },
  actions: { alignSelf: 'stretch', marginTop: theme.space.gutter },
  waitingText: { marginTop: theme.space.gutter, fontSize: theme.textSize.body },
});
