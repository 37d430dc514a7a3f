import { Component, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { bootAnswersIn, endBootAnswers } from '../../api/bootLedger';
import * as builders from '../../api/requestBuilders';
import { startRequestActions } from '../../shell/boot/startRequests';
import { isResumable } from '../../shell/linking';
import type { ScreenProps } from '../../shell/navigation';
import {
  loadMemberScreens,
  memberScreensLoaded,
  prepareMemberScreens,
} from './memberScreensLoader';
import { splashStepDone } from '../../shell/splash';
import { dispatchBuilt } from '../../store/bindActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { lastHomeLeft, lastHomeShown } from '../../store/actions';
import type { ClassesByDayState } from '../../store/classesByDay';
import type { LastHome } from '../../store/lastHome';
import { type SessionStatus, sessionStatus, signInUnanswered } from '../../store/selectors';
import {
  type AccessCardState,
  type AppState,
  type ClassesState,
  isEmptySlice,
  type LoginState,
  type PostsState,
  type ReservationsState,
  type UserPictureState,
  type UserState,
} from '../../store/slices';
import type { AppDispatch } from '../../store/store';
import { NOTICE_MS } from '../../common/bounds';
import { commonTexts } from '../../texts/common';
import { sessionTexts } from '../../texts/session';
import { showNotice } from '../../common/components/Notice';
import { theme } from '../../common/theme';
import { queryConnection } from '../../common/connection';
import { toldSignInOutcomes } from './notices';
import { startAnswersSettled } from './startData';
import { SessionBackdrop } from './SessionBackdrop';
import { StartFace, type StartStop } from './StartFace';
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
/**
 * How long the start waits for the stored sign-in's answer before drawing the kept home. Drawn
 * sooner, its long task lands as the answer does and holds up the start requests sent on it.
 */
const SIGN_IN_GRACE_MS = 250;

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
  /** Draws the home kept at the last visit until the answers replace it (or says none came). */
  showLastHome: (home: LastHome, accessCard: string, signInUnanswered?: boolean) => void;
  /** The kept home goes from the screen. */
  leaveLastHome: () => void;
}

export type LoadingScreenProps = ScreenProps<'Loading'> & StoreInputs & ActionOperations;

const ignore = (completion: Promise<void>) => void completion.catch(() => undefined);
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Runs `work` in a task after the next frame is painted. */
const afterPaint = (work: () => void) => requestAnimationFrame(() => setTimeout(work, 0));

/** Decides where the app goes at start: offline, login, or home once the start data is in. */
export class LoadingScreenComponent extends Component<LoadingScreenProps, { overdue: boolean }> {
  state = { overdue: false };
  private alive = true;
  /** The start sequence has decided where to go; outcomes heard later are this screen's to follow. */
  private sequenceDone = false;
  /** The stored sign-in was sent: its outcome is this screen's, no login screen lies on top. */
  private awaitingStoredSignIn = false;
  /** The login status when the stored sign-in left: any other one is its outcome. */
  private statusBeforeSignIn: LoginState | undefined;
  /** The home drawn from the last visit, for as long as it is shown. */
  private keptHome: KeptHomeRead | null = null;
  /**
   * Home lies above this screen while the start runs unseen beneath it: drawn at once for a
   * stored sign-in (its frame, or the kept home), filled in place by the answers.
   */
  private homeAhead = false;
  /** When the stored sign-in left: the start's clock. */
  private signInSentAt: number | undefined;
  private boundTimer: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;
  /** Set while the offline screen covers this one; coming back runs the start again. */
  private sentOffline = false;
  /** Ends the wait for the stored sign-in's outcome (see `signInHeardWithin`). */
  private signInHeard: (() => void) | undefined;

  componentDidMount() {
    // Covered from the first draw: the page's start state put home above (the boot step's
    // sign-in is on its way).
    this.homeAhead = this.props.focused === false;
    // A home kept by an earlier start (before a retry) is this start's to decide on afresh.
    this.props.leaveLastHome();
    void this.runStartSequence();
  }

  componentDidUpdate(previous: LoadingScreenProps) {
    const shownAgain = this.props.focused === true && previous.focused !== true;
    if (this.sentOffline && shownAgain) {
      this.sentOffline = false;
      void this.runStartSequence();
    }
    if (this.homeAhead && shownAgain && this.props.navigation.currentRouteName() === 'Loading') {
      // Back from home: it has left the stack, and this screen is the start's face again, with
      // its bound; the answers still lead home. The kept home goes from the store too: a sign-in
      // by hand from here may be another member's, whose home must never show it.
      this.homeAhead = false;
      this.keptHome = null;
      this.props.leaveLastHome();
    }
    // A redraw of this screen's own (its caption) is no news from the store.
    if (previous !== this.props) this.followStore(previous);
  }

  componentWillUnmount() {
    this.alive = false;
    clearTimeout(this.boundTimer);
    this.signInHeard?.();
    endBootAnswers();
  }

  /** Past the start's bound with the member signed in: the screen offers a way on. */
  private watchBound() {
    clearTimeout(this.boundTimer);
    const since = this.signInSentAt ?? Date.now();
    const left = Math.max(0, since + START_BOUND_MS - Date.now());
    this.boundTimer = setTimeout(() => {
      if (!this.alive || this.leaving) return;
      // Home ahead with the member's details in: it shows what has come, and what is missing
      // there says so and offers its retry, as "Continuar" would.
      if (this.homeAhead && this.memberDetailsIn()) {
        this.goHome();
        return;
      }
      this.setState({ overdue: true });
      // Home's frame has nothing to offer: this screen says why, with its ways on.
      this.comeForward();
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
      this.leaveHomeAhead();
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
      // Home at once, above this screen, which runs the start unseen beneath it.
      if (!this.homeAhead) {
        this.homeAhead = true;
        this.props.navigation.navigate('Home');
      }
      splashStepDone('session');
      this.signInSentAt = Date.now();
      this.awaitingStoredSignIn = true;
      this.statusBeforeSignIn = this.props.loginStatus;
      this.watchBound();
      await this.props.login(credentials.email, credentials.password).catch(() => undefined);
      lastHome = keptHomeOf(await keptRead, credentials);
      if (lastHome) {
        // Decided with the sign-in's outcome in hand (a refusal then never shows the kept home),
        // and drawn in a task of its own while the start requests it sent are on their way.
        await this.signInHeardWithin(SIGN_IN_GRACE_MS);
        await nextTask();
      }
      // Every answer in already: home is drawn once, from them.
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
    this.sequenceDone = true;
    // The spinner's caption and the way on follow where the start now stands.
    this.forceUpdate();
    const status = sessionStatus(this.props.loginStatus);
    const pending = this.storedSignInPending();
    // Left over from an earlier start (a retry): only this sign-in's own outcome counts.
    const unanswered = !pending && signInUnanswered(this.props.loginStatus);
    // The sign-in may be in already (the boot step heard it first), the start's answers not.
    const waiting = pending || status.kind === 'signedIn' || unanswered;
    if (
      lastHome &&
      this.homeAhead &&
      waiting &&
      !startAnswersSettled(this.props) &&
      memberScreensLoaded()
    ) {
      // Home as the member last saw it, in home's frame; the answers replace it in place.
      this.keptHome = lastHome;
      this.props.showLastHome(lastHome.home, lastHome.accessCard, unanswered);
      if (unanswered) this.awaitingStoredSignIn = false;
      return;
    }
    if (status.kind === 'signedIn') {
      // Signed in before this screen looked (the boot step's answer): the bound holds all the same.
      this.watchBound();
      return;
    }
    // Nothing stored to sign in with: the member signs in by hand.
    if (!credentials) {
      this.props.navigation.navigate('Login');
      return;
    }
    // The stored sign-in is on its way: this screen says so, within its bound, never an empty
    // login form that the answer would take away again.
    if (pending) return;
    // Its outcome was followed already: a session lost while this sequence waited.
    if (!this.awaitingStoredSignIn) return;
    this.followStoredSignIn(status);
  }

  /** Settles once the stored sign-in's outcome reaches the store, or after `waitMs`. */
  private signInHeardWithin(waitMs: number): Promise<void> {
    if (!this.storedSignInPending()) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.signInHeard?.(), waitMs);
      this.signInHeard = () => {
        clearTimeout(timer);
        this.signInHeard = undefined;
        resolve();
      };
    });
  }

  /** Home can be drawn from the answers: the member's details and picture (or its failure). */
  private memberDetailsIn(): boolean {
    return !isEmptySlice(this.props.user) && !isEmptySlice(this.props.userPicture);
  }

  private storedSignInPending(): boolean {
    return this.awaitingStoredSignIn && this.props.loginStatus === this.statusBeforeSignIn;
  }

  /** The stored sign-in's outcome other than a session. */
  private followStoredSignIn(status: SessionStatus) {
    this.awaitingStoredSignIn = false;
    if (signInUnanswered(this.props.loginStatus)) {
      // Nothing was turned down: the kept home stays and says so, or this screen offers a retry.
      if (this.homeAhead && this.keptHome) {
        this.props.showLastHome(this.keptHome.home, this.keptHome.accessCard, true);
      } else {
        this.comeForward();
      }
      return;
    }
    this.leaveHomeAhead();
    this.followRefusal(status);
  }

  private followStore(previous: LoadingScreenProps) {
    const status = sessionStatus(this.props.loginStatus);
    if (this.props.loginStatus !== previous.loginStatus) {
      this.signInHeard?.();
      if (status.kind === 'signedIn') {
        this.awaitingStoredSignIn = false;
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
            duration: NOTICE_MS.sentence,
            text: sessionTexts.SESSION_LOST_NOTICE,
          });
          this.leaveHomeAhead();
          this.props.navigation.navigate('Login');
          return;
        }
        if (this.awaitingStoredSignIn && this.sequenceDone) {
          this.followStoredSignIn(status);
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

  /** Home (kept or its frame) leaves the stack, the kept home the store: the start is on top. */
  private leaveHomeAhead() {
    if (!this.homeAhead) return;
    this.homeAhead = false;
    this.keptHome = null;
    this.props.leaveLastHome();
    this.props.navigation.navigate('Loading');
  }

  /**
   * This screen has something to say (the start's bound, a sign-in unanswered): home's frame
   * gives way to it. A kept home stays, and says so itself.
   */
  private comeForward() {
    if (this.keptHome) return;
    this.leaveHomeAhead();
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
      duration: NOTICE_MS.glance,
      text: status.kind === 'refused' ? status.message : sessionTexts.SOMETHING_WENT_WRONG,
    });
  }

  private goHome() {
    if (this.leaving) return;
    this.leaving = true;
    clearTimeout(this.boundTimer);
    const { navigation } = this.props;
    const resume = this.resumeTarget();
    if (this.homeAhead) {
      // Home is already drawn (and the member may have moved on from it): only this screen goes,
      // once home is painted with the answers, since home is drawn again when it goes.
      this.homeAhead = false;
      this.keptHome = null;
      afterPaint(() => {
        if (!this.alive) return;
        const onHome = navigation.currentRouteName() === 'Home';
        navigation.removeRoute('Loading');
        if (resume && onHome) resume();
      });
      return;
    }
    navigation.resetTo('Home');
    // A page opened at a member's screen (a reload) comes back to it, above the home screen.
    resume?.();
  }

  /** The way back to the member's screen the page was opened at, day included; none for home. */
  private resumeTarget(): (() => void) | undefined {
    const { navigation } = this.props;
    const { resume, resumeDay } = this.props.route.params ?? {};
    if (!resume || resume === 'Home' || !isResumable(resume)) return undefined;
    if (resume === 'Agenda') {
      return () => navigation.navigate('Agenda', resumeDay ? { day: resumeDay } : undefined);
    }
    return () => navigation.navigate(resume);
  }

  private tryAgain = () => this.props.navigation.resetTo('Loading');

  private signInByHand = () => this.props.navigation.navigate('Login');

  /** What the screen says, by where the start stands; null while its spinner turns. */
  private stopped(): StartStop | null {
    const { loginStatus } = this.props;
    const { overdue } = this.state;
    if (sessionStatus(loginStatus).kind === 'signedIn') {
      return overdue ? { text: sessionTexts.START_SLOW_MESSAGE, onward: 'carryOn' } : null;
    }
    if (!this.sequenceDone) return null;
    if (this.storedSignInPending()) {
      return overdue ? { text: sessionTexts.START_SLOW_MESSAGE, onward: 'otherAccount' } : null;
    }
    if (signInUnanswered(loginStatus))
      return { text: commonTexts.NETWORK_FAILURE_TEXT, onward: 'otherAccount' };
    // Come back to from above (Back): nothing is on its way, so the way on is offered.
    return { text: sessionTexts.START_SIGNED_OUT_TEXT, onward: 'signIn' };
  }

  private stepText(): string {
    if (!this.sequenceDone) return sessionTexts.START_STEP_TEXT.starting;
    const signedIn = sessionStatus(this.props.loginStatus).kind === 'signedIn';
    return signedIn ? sessionTexts.START_STEP_TEXT.loading : sessionTexts.START_STEP_TEXT.signingIn;
  }

  render() {
    // Covered by the login or offline screen, it says nothing: what it would say is theirs.
    if (this.props.focused === false) {
      return (
        <View style={styles.screen}>
          <SessionBackdrop />
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        <SessionBackdrop>
          <StartFace
            stopped={this.stopped()}
            step={this.stepText()}
            onRetry={this.tryAgain}
            onCarryOn={() => this.goHome()}
            onSignIn={this.signInByHand}
          />
        </SessionBackdrop>
      </View>
    );
  }
}

// Compared slice by slice: the start draws again only when one of the slices it reads changes.
const selectStoreInputs = (state: AppState): StoreInputs => ({
  loginStatus: state.login,
  classesScheduled: state.getScheduledClasses,
  classesMenu: state.getMenuClasses,
  userPicture: state.getUserPicture,
  posts: state.getPosts,
  reservations: state.getUserReservations,
  user: state.getUser,
  accessCardPicture: state.getAccessCardPicture,
});

function startOperations(dispatch: AppDispatch): ActionOperations {
  return {
    login: (email, password) => dispatchBuilt(dispatch, builders.login(email, password)),
    requestStartData: (SID) => startRequestActions(SID).map((action) => dispatch(action)),
    showLastHome: (home, accessCard, signInUnanswered) =>
      void dispatch(lastHomeShown({ home, accessCard, signInUnanswered })),
    leaveLastHome: () => void dispatch(lastHomeLeft()),
  };
}

/** The start screen bound to the store. */
export function LoadingScreen(props: ScreenProps<'Loading'>) {
  const inputs = useAppSelector(selectStoreInputs, shallowEqual);
  const dispatch = useAppDispatch();
  const operations = useMemo(() => startOperations(dispatch), [dispatch]);
  return <LoadingScreenComponent {...props} {...inputs} {...operations} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.backdrop },
});
