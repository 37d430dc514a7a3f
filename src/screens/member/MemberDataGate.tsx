import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../common/components/Btn';
import { appFont } from '../../common/components/fonts';
import type { NavigationHandle } from '../../shell/navigation';
import type { CompletingDispatch } from '../../store/apiMiddleware';
import { sessionStatus } from '../../store/selectors';
import type { LoginState, UserPictureState, UserState } from '../../store/slices';
import { isEmptySlice } from '../../store/slices';
import { logout } from './logout';

export type MemberDataStatus = 'ready' | 'waiting' | 'failed';

export interface MemberDataSlices {
  user: UserState;
  picture: UserPictureState;
  loginStatus: LoginState;
}

/**
 * Whether the member's details and picture are in the store, still on their way, or lost:
 * the picture request got no answer, or the session is gone (a failed member details request
 * replaces the login status with one that has no session). Every request ends within the
 * request client's bounded wait, so waiting always ends in one of the other two.
 */
export function memberDataStatus({
  user,
  picture,
  loginStatus,
}: MemberDataSlices): MemberDataStatus {
  const hasPicture = typeof picture.userPicture === 'string' && picture.userPicture !== '';
  if (!isEmptySlice(user) && hasPicture) return 'ready';
  const sessionLost = sessionStatus(loginStatus).kind !== 'signedIn';
  if (picture.failed === true || sessionLost) return 'failed';
  return 'waiting';
}

export interface MemberDataGateProps extends MemberDataSlices {
  navigation: Pick<NavigationHandle, 'resetTo'>;
  dispatch: CompletingDispatch;
  children: ReactNode;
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
  navigation,
  dispatch,
  children,
}: MemberDataGateProps) {
  const status = memberDataStatus({ user, picture, loginStatus });

  if (status === 'ready') return <>{children}</>;

  if (status === 'waiting') {
    return (
      <View style={styles.area} testID="member-data-waiting">
        <ActivityIndicator size="large" color="white" accessibilityLabel="A carregar" />
      </View>
    );
  }

  return (
    <View style={styles.area} testID="member-data-failed">
      <Text style={styles.message}>Não foi possível carregar os seus dados.</Text>
      <View style={styles.actions}>
        <Btn title="Tentar de novo" onPress={() => navigation.resetTo('Loading')} />
        <Btn
          title="Terminar sessão"
          close
          titleStyle={styles.logoutText}
          onPress={() => {
            // A failed removal keeps the member signed in; the button can be pressed again.
            logout(dispatch, navigation).catch(() => undefined);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: 'black',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 30,
  },
  message: {
    color: 'white',
    fontSize: 18,
    textAlign: 'center',
    fontFamily: appFont,
  },
  actions: { alignSelf: 'stretch', marginTop: 20 },
  logoutText: { color: 'white', textAlign: 'center', fontSize: 16, fontFamily: appFont },
});
