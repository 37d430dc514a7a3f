import { createSelector } from '@reduxjs/toolkit';
import { Component, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { bootAnswersIn, bootAnswersWithin, endBootAnswers } from '../../api/bootLedger';
import * as builders from '../../api/requestBuilders';
import { startRequestActions } from '../../shell/boot/startRequests';
import { isResumable } from '../../shell/linking';
import type { ScreenProps } from '../../shell/navigation';
import {
  loadMemberScreens,
  memberScreensLoaded,
  prepareMemberScreens,
} from '../../shell/memberScreensLoader';
import { splashStepDone } from '../../shell/splash';
import { dispatchBuilt } from '../../store/bindActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { lastHomeLeft, lastHomeShown } from '../../store/actions';
import type { ClassesByDayState } from '../../store/classesByDay';
import type { LastHome } from '../../store/lastHome';
import { type SessionStatus, sessionStatus } from '../../store/selectors';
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
import { Btn } from '../../common/components/Btn';
import { appFont } from '../../common/components/fonts';
import { showNotice } from '../../common/components/Notice';
import { theme } from '../../common/theme';
import { queryConnection } from './connection';
import { SESSION_LOST_NOTICE, toldSignInOutcomes } from './notices';
import { startAnswersSettled } from './startData';
import { SessionBackdrop } from './SessionBackdrop';
import {
  keptHomeOf,
  type KeptHomeRead,
  readKeptHome,
  readStoredCredentials,
  takeBootCredentials,
} from '../../store/storedCredentials';

/**
 * The longest the start (the stored sign-in and the data home starts from) keeps the member
 * waiting before it offers a way on. Each request has its own bound; their sum would not.
 */
export const START_BOUND_MS = 12_000;
/** How long the start waits for start requests already on their way before drawing the kept home. */
const START_ANSWERS_GRACE_MS = 250;
export const START_SLOW_MESSAGE = 'O arranque está a demorar mais do que o costume.';

interface StoreInputs {
  loginStatus: LoginState;
  classesScheduled: ClassesByDayState;
  classesMenu: ClassesState;
  userPicture: UserPictureState;
  posts: PostsState;
  reservations: ReservationsState;
  user: UserState;
  accessCardPicture: AccessCardState;
}

interface ActionOperations {
  login: (email?: string, password?: string) => Promise<void>;
  /** The start's requests once signed in; each completion settles answered or failed. */
  requestStartData: (SID: string | undefined) => Promise<void>[];
  /** Draws the home kept at the last visit until the answers replace it. */
  showLastHome: (home: LastHome, accessCard: string) => void;
  /** The kept home goes from the screen. */
  leaveLastHome: () => void;
}

export type LoadingScreenProps = ScreenProps<'Loading'> & StoreInputs & ActionOperations;

const ignore = (completion: Promise<void>) => void completion.catch(() => undefined);

/** Decides where the app goes at start: offline, login, or home once the start data is in. */
export class LoadingScreenComponent extends Component<LoadingScreenProps, { overdue: boolean }> {
  state = { overdue: false };
  private alive = true;
  /** When the stored sign-in left: the start's clock. */
  private signInSentAt: number | undefined;
  private boundTimer: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;
  /** Set while the offline screen covers this one; coming back runs the start again. */
  private sentOffline = false;
  /** Home is drawn from the last visit above this screen, awaiting the sign-in's answer. */
  private showingLastHome = false;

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
    clearTimeout(this.boundTimer);
    endBootAnswers();
  }

  /** Past the start's bound with the member signed in: the screen offers a way on. */
  private watchBound() {
    clearTimeout(this.boundTimer);
    const since = this.signInSentAt ?? Date.now();
    const left = Math.max(0, since + START_BOUND_MS - Date.now());
    this.boundTimer = setTimeout(() => {
      if (this.alive && !this.leaving) this.setState({ overdue: true });
    }, left);
  }

  private async runStartSequence() {
    // Taken at once, so no read of the boot step's is kept past the start.
    const bootRead = takeBootCredentials();
    const online = await queryConnection();
    if (!this.alive) return;
    if (!online) {
      splashStepDone('session');
      // Offline goes the usual way: nothing the boot step may hold is used.
      endBootAnswers();
      this.sentOffline = true;
      this.props.navigation.navigate('Offline');
      return;
    }
    // Read beside the credentials (the password's read is the slow one).
    const keptRead = readKeptHome();
    const credentials = await (bootRead ?? readStoredCredentials());
    if (!this.alive) return;
    let lastHome: KeptHomeRead | null = null;
    if (credentials) {
      prepareMemberScreens();
      this.signInSentAt = Date.now();
      await this.props.login(credentials.email, credentials.password).catch(() => undefined);
      // The start requests already on their way answer within about a round trip: home is then
      // drawn once, from them. Drawing the last visit's first would only hold the fresh one up
      // (on a phone's CPU by a third of a second).
      lastHome = keptHomeOf(await keptRead, credentials);
      if (lastHome) await bootAnswersWithin(START_ANSWERS_GRACE_MS);
      if (bootAnswersIn()) lastHome = null;
      if (!this.alive) return;
    } else {
      endBootAnswers();
    }
    if (lastHome && !startAnswersSettled(this.props)) {
      // Home's code first: a screen drawn before its code is in is held back by React for a
      // moment even when the code comes at once, longer than the answers often take.
      await loadMemberScreens().catch(() => undefined);
      if (!this.alive || this.leaving) return;
    }
    splashStepDone('session');
    const status = sessionStatus(this.props.loginStatus);
    // The sign-in may be in already (the boot step heard it first), the start's answers not.
    const waiting = status.kind === 'signedOut' || status.kind === 'signedIn';
    if (lastHome && waiting && !startAnswersSettled(this.props) && memberScreensLoaded()) {
      // Home as the member last saw it, at once; the answers replace it in place.
      this.showingLastHome = true;
      this.props.showLastHome(lastHome.home, lastHome.accessCard);
      this.props.navigation.navigate('Home');
      return;
    }
    if (status.kind === 'signedIn') return;
    // A refusal heard already (while home's code came in, or a quick one): the login screen as
    // when it is on top, with the service's reason.
    if (!waiting) {
      this.followRefusal(status);
      return;
    }
    // The login answer comes later; until then the member sees the login screen.
    this.props.navigation.navigate('Login');
  }

  private followStore(previous: LoadingScreenProps) {
    const status = sessionStatus(this.props.loginStatus);
    if (this.props.loginStatus !== previous.loginStatus) {
      if (status.kind === 'signedIn') {
        this.requestStartData(status.SID);
        this.watchBound();
      } else {
        // A refused stored sign-in: the boot step has nothing more to hand over, and a sign-in
        // typed later starts the clock afresh.
        endBootAnswers();
        this.signInSentAt = undefined;
        clearTimeout(this.boundTimer);
        if (sessionStatus(previous.loginStatus).kind === 'signedIn') {
          // The store was emptied under us (the member details failed).
          showNotice({
            background: theme.color.danger,
            color: theme.color.text,
            duration: 3000,
            text: SESSION_LOST_NOTICE,
          });
          this.leaveLastHome();
          this.props.navigation.navigate('Login');
          return;
        }
        if (this.showingLastHome) {
          this.leaveLastHome();
          this.followRefusal(status);
          return;
        }
      }
    }
    // Every start request ends within the request client's bounded wait, answered or failed.
    if (status.kind === 'signedIn' && startAnswersSettled(this.props)) this.goHome();
  }

  private requestStartData(SID: string | undefined) {
    this.props.requestStartData(SID).forEach(ignore);
    // The start has asked for all it takes from the boot step.
    endBootAnswers();
  }

  /** The kept home goes from the screen, and home from the stack: the start is back on top. */
  private leaveLastHome() {
    if (!this.showingLastHome) return;
    this.showingLastHome = false;
    this.props.leaveLastHome();
    this.props.navigation.navigate('Loading');
  }

  /** The stored sign-in was turned down while home was drawn: the login screen as today. */
  private followRefusal(status: SessionStatus) {
    const { navigation } = this.props;
    toldSignInOutcomes.add(this.props.loginStatus);
    navigation.navigate('Login');
    if (status.kind === 'notActive') {
      navigation.push('ActivateAccount', { email: '' });
      return;
    }
    showNotice({
      background: theme.color.danger,
      color: theme.color.text,
      duration: 1500,
      text: status.kind === 'refused' ? status.message : 'Something went wrong',
    });
  }

  private goHome() {
    if (this.leaving) return;
    this.leaving = true;
    clearTimeout(this.boundTimer);
    const { navigation } = this.props;
    const resume = this.props.route.params?.resume;
    const resuming = resume && resume !== 'Home' && isResumable(resume) ? resume : undefined;
    if (this.showingLastHome) {
      // Home is already drawn (and the member may have moved on from it): only this screen goes.
      this.showingLastHome = false;
      const onHome = navigation.currentRouteName() === 'Home';
      navigation.removeRoute('Loading');
      if (resuming && onHome) navigation.navigate(resuming);
      return;
    }
    navigation.resetTo('Home');
    // A page opened at a member's screen (a reload) comes back to it, above the home screen.
    if (resuming) navigation.navigate(resuming);
  }

  private tryAgain = () => this.props.navigation.resetTo('Loading');

  render() {
    const overdue = this.state.overdue && sessionStatus(this.props.loginStatus).kind === 'signedIn';
    return (
      <View style={styles.screen}>
        <SessionBackdrop>
          {overdue ? (
            <View style={styles.overdue} testID="start-overdue">
              <Text style={styles.message} accessibilityRole="alert">
                {START_SLOW_MESSAGE}
              </Text>
              <Btn title="Tentar de novo" onPress={this.tryAgain} />
              {/* Home with what has come: what is missing there says so and offers its retry. */}
              <Btn title="Continuar" onPress={() => this.goHome()} />
            </View>
          ) : (
            <ActivityIndicator
              testID="loading-spinner"
              size="large"
              color={theme.color.text}
              accessibilityLabel="A carregar"
            />
          )}
        </SessionBackdrop>
      </View>
    );
  }
}

const selectStoreInputs = createSelector(
  [
    (state: AppState) => state.login,
    (state: AppState) => state.getScheduledClasses,
    (state: AppState) => state.getMenuClasses,
    (state: AppState) => state.getUserPicture,
    (state: AppState) => state.getPosts,
    (state: AppState) => state.getUserReservations,
    (state: AppState) => state.getUser,
    (state: AppState) => state.getAccessCardPicture,
  ],
  (
    loginStatus,
    classesScheduled,
    classesMenu,
    userPicture,
    posts,
    reservations,
    user,
    accessCardPicture,
  ): StoreInputs => ({
    loginStatus,
    classesScheduled,
    classesMenu,
    userPicture,
    posts,
    reservations,
    user,
    accessCardPicture,
  }),
);

function startOperations(dispatch: AppDispatch): ActionOperations {
  return {
    login: (email, password) => dispatchBuilt(dispatch, builders.login(email, password)),
    requestStartData: (SID) => startRequestActions(SID).map((action) => dispatch(action)),
    showLastHome: (home, accessCard) => void dispatch(lastHomeShown({ home, accessCard })),
    leaveLastHome: () => void dispatch(lastHomeLeft()),
  };
}

/** The start screen bound to the store. */
export function LoadingScreen(props: ScreenProps<'Loading'>) {
  const inputs = useAppSelector(selectStoreInputs);
  const dispatch = useAppDispatch();
  const operations = useMemo(() => startOperations(dispatch), [dispatch]);
  return <LoadingScreenComponent {...props} {...inputs} {...operations} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.backdrop },
  overdue: { alignSelf: 'stretch', padding: theme.space.wide },
  message: {
    color: theme.color.text,
    fontSize: theme.textSize.subtitle,
    textAlign: 'center',
    fontFamily: appFont,
    marginBottom: theme.space.gutter,
  },
});
