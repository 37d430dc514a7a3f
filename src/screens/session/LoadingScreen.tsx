import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import * as builders from '../../api/requestBuilders';
import type { ScreenProps } from '../../shell/navigation';
import { bindBuilder } from '../../store/bindActions';
import type {
  AccessCardState,
  AppState,
  ClassesState,
  LoginState,
  PostsState,
  ReservationsState,
  UserPictureState,
  UserState,
} from '../../store/slices';
import type { AppDispatch } from '../../store/store';
import { showNotice } from '../../common/components/Notice';
import { queryConnection } from './connection';
import { SESSION_LOST_NOTICE } from './notices';
import { startAnswersSettled, hasSession } from './startData';
import { SessionBackdrop } from './SessionBackdrop';
import { readStoredCredentials } from './storedCredentials';

/** How long the start waits for the start answers before it lets the home screen show the gaps. */
export const START_WAIT_MS = 15000;
const ACCESS_CARD_HEIGHT = 400;

interface StoreInputs {
  loginStatus: LoginState;
  classesScheduled: ClassesState;
  classesMenu: ClassesState;
  userPicture: UserPictureState;
  posts: PostsState;
  reservations: ReservationsState;
  user: UserState;
  accessCardPicture: AccessCardState;
}

interface ActionOperations {
  login: (email?: string, password?: string) => Promise<void>;
  getAccessCardPicture: (SID?: string, height?: number) => Promise<void>;
  getUser: (SID?: string) => Promise<void>;
  getUserPicture: (SID?: string) => Promise<void>;
  getScheduledClasses: (SID?: string) => Promise<void>;
  getMenuClasses: (SID?: string) => Promise<void>;
  getUserReservations: (SID?: string) => Promise<void>;
  getPosts: () => Promise<void>;
}

export type LoadingScreenProps = ScreenProps<'Loading'> & StoreInputs & ActionOperations;

const ignore = (completion: Promise<void>) => void completion.catch(() => undefined);

/** Decides where the app goes at start: offline, login, or home once the start data is in. */
export class LoadingScreenComponent extends Component<LoadingScreenProps> {
  private alive = true;
  private leaving = false;
  /** Set while the offline screen covers this one; coming back runs the start again. */
  private sentOffline = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    void this.runStartSequence();
  }

  componentDidUpdate(previous: LoadingScreenProps) {
    if (this.sentOffline && this.props.focused === true && previous.focused !== true) {
      this.sentOffline = false;
      void this.runStartSequence();
    }
    this.followStore(previous);
  }

  componentWillUnmount() {
    this.alive = false;
    this.stopWaiting();
  }

  private async runStartSequence() {
    const online = await queryConnection();
    if (!this.alive) return;
    if (!online) {
      this.sentOffline = true;
      this.props.navigation.navigate('Offline');
      return;
    }
    const credentials = await readStoredCredentials();
    if (!this.alive) return;
    if (credentials) {
      await this.props.login(credentials.email, credentials.password).catch(() => undefined);
      if (!this.alive) return;
    }
    // The login answer comes later; until then the member sees the login screen.
    if (!this.props.loginStatus.SID) this.props.navigation.navigate('Login');
  }

  private followStore(previous: LoadingScreenProps) {
    const status = this.props.loginStatus;
    if (status !== previous.loginStatus) {
      if (hasSession(status)) {
        this.requestStartData(status.SID);
      } else if (hasSession(previous.loginStatus)) {
        // The store was emptied under us (a failed member picture, failed member details).
        this.stopWaiting();
        showNotice({
          background: 'red',
          color: 'white',
          duration: 3000,
          text: SESSION_LOST_NOTICE,
        });
        this.props.navigation.navigate('Login');
        return;
      }
    }
    if (hasSession(status) && startAnswersSettled(this.props)) this.goHome();
  }

  private requestStartData(SID: string | undefined) {
    const p = this.props;
    ignore(p.getAccessCardPicture(SID, ACCESS_CARD_HEIGHT));
    ignore(p.getUser(SID));
    ignore(p.getUserPicture(SID));
    ignore(p.getScheduledClasses(SID));
    ignore(p.getMenuClasses(SID));
    ignore(p.getUserReservations(SID));
    ignore(p.getPosts());
    this.stopWaiting();
    // The request layer has no time-out: the home screen shows what is still missing.
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      if (this.alive && hasSession(this.props.loginStatus)) this.goHome();
    }, START_WAIT_MS);
  }

  private stopWaiting() {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  private goHome() {
    if (this.leaving) return;
    this.leaving = true;
    this.stopWaiting();
    this.props.navigation.resetTo('Home');
  }

  render() {
    return (
      <View style={styles.screen}>
        <SessionBackdrop>
          <ActivityIndicator
            testID="loading-spinner"
            size="large"
            color="white"
            accessibilityLabel="A carregar"
          />
        </SessionBackdrop>
      </View>
    );
  }
}

const mapState = (state: AppState): StoreInputs => ({
  loginStatus: state.login,
  classesScheduled: state.getScheduledClasses,
  classesMenu: state.getMenuClasses,
  userPicture: state.getUserPicture,
  posts: state.getPosts,
  reservations: state.getUserReservations,
  user: state.getUser,
  accessCardPicture: state.getAccessCardPicture,
});

const mapDispatch = (dispatch: unknown): ActionOperations => {
  const d = dispatch as AppDispatch;
  return {
    login: bindBuilder(d, (email?: string, password?: string) => builders.login(email, password)),
    getAccessCardPicture: bindBuilder(d, builders.getAccessCardPicture),
    getUser: bindBuilder(d, builders.getUser),
    getUserPicture: bindBuilder(d, builders.getUserPicture),
    getScheduledClasses: bindBuilder(d, (SID?: string) => builders.getScheduledClasses(SID)),
    getMenuClasses: bindBuilder(d, (SID?: string) => builders.getMenuClasses(SID)),
    getUserReservations: bindBuilder(d, builders.getUserReservations),
    getPosts: bindBuilder(d, builders.getPosts),
  };
};

export const LoadingScreen = connect(mapState, mapDispatch)(LoadingScreenComponent);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
