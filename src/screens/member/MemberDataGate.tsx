import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../common/components/Btn';
import { appFont } from '../../common/components/fonts';
import type { NavigationHandle } from '../../shell/navigation';
import type { LoginState, UserPictureState, UserState } from '../../store/slices';
import { isEmptySlice } from '../../store/slices';
import type { AppDispatch } from '../../store/store';
import { logout } from './logout';

/** How long a member screen waits for the member's details and picture before offering a way on. */
export const MEMBER_DATA_WAIT_MS = 12_000;

export type MemberDataStatus = 'ready' | 'waiting' | 'failed';

export interface MemberDataSlices {
  user: UserState;
  picture: UserPictureState;
  loginStatus: LoginState;
}

/**
 * Whether the member's details and picture are in the store, still on their way, or lost:
 * the picture request got no answer, or the session is gone (a failed member details request
 * replaces the login status with one that has no session).
 */
export function memberDataStatus({
  user,
  picture,
  loginStatus,
}: MemberDataSlices): MemberDataStatus {
  const hasPicture = typeof picture.userPicture === 'string' && picture.userPicture !== '';
  if (!isEmptySlice(user) && hasPicture) return 'ready';
  const sessionLost = !loginStatus.SID || loginStatus.success === false;
  if (picture.failed === true || sessionLost) return 'failed';
  return 'waiting';
}

export interface MemberDataGateProps extends MemberDataSlices {
  navigation: Pick<NavigationHandle, 'resetTo'>;
  dispatch: AppDispatch;
  children: ReactNode;
  /** Bounded wait before the member is offered a retry; 12 s unless given. */
  waitMs?: number;
}

/**
 * Shows its children once the member's details and picture are in the store. Until then a black
 * waiting area; when they fail or do not come in time, a retry and a way to log out.
 */
export function MemberDataGate({
  user,
  picture,
  loginStatus,
  navigation,
  dispatch,
  children,
  waitMs = MEMBER_DATA_WAIT_MS,
}: MemberDataGateProps) {
  const status = memberDataStatus({ user, picture, loginStatus });
  const [timedOut, setTimedOut] = useState(false);
  const waiting = status === 'waiting';

  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setTimedOut(true), waitMs);
    return () => {
      clearTimeout(timer);
      // A later wait (details asked for again) gets its own full time.
      setTimedOut(false);
    };
  }, [waiting, waitMs]);

  if (status === 'ready') return <>{children}</>;

  if (status === 'waiting' && !timedOut) {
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
