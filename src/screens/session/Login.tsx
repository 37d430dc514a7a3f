import { Component, useCallback } from 'react';
import { Keyboard, Modal, StyleSheet, Text, View } from 'react-native';

import * as builders from '../../api/requestBuilders';
import { Btn } from '../../common/components/Btn';
import { appFont } from '../../common/components/fonts';
import { NOTICE_MS } from '../../common/bounds';
import { commonTexts } from '../../texts/common';
import { sessionTexts } from '../../texts/session';
import { showNotice } from '../../common/components/Notice';
import { theme } from '../../common/theme';
import { isNetworkFailure } from '../../api/requestFailure';
import { prepareMemberScreens } from './memberScreensLoader';
import type { ScreenProps } from '../../shell/navigation';
import { dispatchBuilt } from '../../store/bindActions';
import { deviceStorage } from '../../store/deviceStorage';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { sessionStatus } from '../../store/selectors';
import type { LoginState } from '../../store/slices';
import { BusyLayer } from './BusyLayer';
import { toldSignInOutcomes } from './notices';
import { EmailField, PasswordField } from './SessionFields';
import { WebForm } from './WebForm';
import { SessionForm } from './SessionForm';
import { sessionStyles } from './sessionStyles';

/** The dialog stays open this long after a successful request, so the member sees it went. */
export const RECOVER_CLOSE_MS = 4500;

/** The app's own short refusals; anything longer stays up long enough to be read. */
const SHORT_REFUSALS = new Set([
  sessionTexts.LOGIN_FAILED_MESSAGE,
  sessionTexts.REGISTRATION_REFUSED_MESSAGE,
  sessionTexts.SOMETHING_WENT_WRONG,
]);

export interface LoginProps extends ScreenProps<'Login'> {
  loginStatus: LoginState;
  /** The e-mail of the sign-in stored on the device (kept when its password was refused). */
  storedEmail?: () => Promise<string | null>;
  login: (email?: string, password?: string) => Promise<void>;
  recoverPassword: (email?: string) => Promise<unknown> | undefined;
}

interface LoginScreenState {
  email: string;
  password: string;
  /**
   * Set once a sign-in is sent: it blocks a second one, disables "Log In" and "Request Password"
   * and shows the busy layer.
   */
  submited: boolean;
  lostPasswordModal: boolean;
  /**
   * Empty means there is nothing to tell, and the message box is not drawn.
   */
  lostPasswordMessage: string;
  /** The message tells of a failure (drawn on red) rather than of the request sent. */
  lostPasswordFailed: boolean;
}

export class LoginComponent extends Component<LoginProps, LoginScreenState> {
  state: LoginScreenState = {
    email: '',
    password: '',
    submited: false,
    lostPasswordModal: false,
    lostPasswordMessage: '',
    lostPasswordFailed: false,
  };

  /**
   * The recovery promise cannot be cancelled, so its handlers check this flag before they touch
   * state.
   */
  private alive = true;
  /**
   * Holds one timer for each successful recovery request, so that unmounting can clear them all.
   */
  private closeTimers: ReturnType<typeof setTimeout>[] = [];

  componentDidMount() {
    if (this.props.loginStatus.SID) this.props.navigation.navigate('Loading');
    // A refusal heard before this screen came up (a quick answer to the stored sign-in).
    else if (sessionStatus(this.props.loginStatus).kind === 'refused') {
      this.followLogin(this.props.loginStatus);
    }
    // A stored sign-in the service refused leaves its e-mail: the member types the password.
    this.props
      .storedEmail?.()
      .then((email) => {
        if (this.alive && email && !this.state.email) this.setState({ email });
      })
      .catch(() => undefined);
  }

  componentDidUpdate(previous: LoginProps) {
    // Every keystroke updates this component through setState. Without the comparison each one
    // would run followLogin again and repeat the last notice.
    if (this.props.loginStatus !== previous.loginStatus) this.followLogin(this.props.loginStatus);
  }

  componentWillUnmount() {
    this.alive = false;
    this.closeTimers.forEach(clearTimeout);
  }

  private followLogin(login: LoginState) {
    if (toldSignInOutcomes.has(login)) return;
    toldSignInOutcomes.add(login);
    const status = sessionStatus(login);
    if (status.kind === 'signedIn') {
      this.props.navigation.navigate('Loading');
      return;
    }
    if (status.kind === 'notActive') {
      this.props.navigation.push('ActivateAccount', { email: this.state.email });
      return;
    }
    this.setState({ submited: false });
    if (status.kind === 'registered') {
      showNotice({
        background: theme.color.accent,
        color: theme.color.text,
        duration: NOTICE_MS.sentence,
        text: sessionTexts.REGISTERED_NOTICE,
      });
      return;
    }
    const text = status.kind === 'refused' ? status.message : sessionTexts.SOMETHING_WENT_WRONG;
    // The network's text and the service's own reasons say what to do.
    showNotice({
      background: theme.color.danger,
      color: theme.color.text,
      duration: SHORT_REFUSALS.has(text) ? NOTICE_MS.glance : NOTICE_MS.advice,
      text,
    });
  }

  /**
   * Only the type "password" reaches the password; any other value is stored as the e-mail. The
   * form's e-mail field and the dialog's therefore write to the same state.
   */
  private handleInput = (text: string, type: string) => {
    if (type === 'password') this.setState({ password: text });
    else this.setState({ email: text });
  };

  /**
   * Shared by the form, both fields' return key and the button. With either field empty it does
   * nothing and says nothing.
   */
  private logIn = () => {
    const { email, password, submited } = this.state;
    // Enter can be pressed again while the first sign-in is on its way.
    if (!email || !password || submited) return;
    prepareMemberScreens();
    // The rejection is dropped because outcomes are read from loginStatus; without the catch it
    // would surface as an unhandled rejection.
    void this.props.login(email, password).catch(() => undefined);
    Keyboard.dismiss();
    // The busy layer lifts with the answer; the request client bounds how long that takes.
    this.setState({ submited: true });
  };

  private register = () => this.props.navigation.push('ActivateAccount', { email: '' });

  /**
   * Clears the message as well, so a reopened dialog does not show the result of an earlier
   * request.
   */
  private openDialog = () => this.setState({ lostPasswordMessage: '', lostPasswordModal: true });

  private closeDialog = () => this.setState({ lostPasswordMessage: '', lostPasswordModal: false });

  private requestPassword = () => {
    const { email, submited } = this.state;
    // Enter in the field is heard while the button is disabled too.
    if (submited) return;
    if (!email) {
      this.setState({ lostPasswordModal: false });
      return;
    }
    const request = this.props.recoverPassword(email);
    if (!request) return;
    request.then(
      () => {
        if (!this.alive) return;
        // Said in the dialog before it closes, so the member knows the request went through.
        this.setState({
          lostPasswordMessage: sessionTexts.RECOVER_SENT_MESSAGE,
          lostPasswordFailed: false,
        });
        // Not cancelled: it closes the dialog even when it was reopened in the meantime.
        this.closeTimers.push(
          setTimeout(() => this.setState({ lostPasswordModal: false }), RECOVER_CLOSE_MS),
        );
      },
      (failure: unknown) => {
        if (!this.alive) return;
        this.setState({
          lostPasswordMessage: isNetworkFailure(failure)
            ? commonTexts.NETWORK_FAILURE_TEXT
            : sessionTexts.RECOVER_FAILED_MESSAGE,
          lostPasswordFailed: true,
        });
      },
    );
  };

  render() {
    const { email, submited } = this.state;
    return (
      <SessionForm
        layers={
          <>
            {this.lostPasswordDialog()}
            {submited ? <BusyLayer /> : null}
          </>
        }
      >
        <WebForm onSubmit={this.logIn}>
          <EmailField value={email} handleInput={this.handleInput} onSubmit={this.logIn} />
          <PasswordField type="password" handleInput={this.handleInput} onSubmit={this.logIn} />
          <Btn title={sessionTexts.LOG_IN} onPress={this.logIn} disabled={submited} />
        </WebForm>
        <View style={styles.links}>
          <Btn forgot title={sessionTexts.REGISTER_ACCOUNT} onPress={this.register} />
          <Btn forgot title={sessionTexts.FORGOT_PASSWORD} onPress={this.openDialog} />
        </View>
      </SessionForm>
    );
  }

  private lostPasswordDialog() {
    const { email, submited, lostPasswordModal, lostPasswordMessage, lostPasswordFailed } =
      this.state;
    return (
      <Modal
        visible={lostPasswordModal}
        animationType="slide"
        transparent
        onRequestClose={this.closeDialog}
        aria-label={sessionTexts.FORGOT_PASSWORD}
      >
        <View style={styles.dialog} testID="lost-password-dialog">
          <View style={[sessionStyles.column, styles.panel]}>
            <EmailField
              value={email}
              handleInput={this.handleInput}
              onSubmit={this.requestPassword}
            />
            <Btn
              title={sessionTexts.REQUEST_PASSWORD}
              onPress={this.requestPassword}
              disabled={submited}
            />
            <Btn close title={sessionTexts.CLOSE} onPress={this.closeDialog} />
            {lostPasswordMessage ? (
              <View style={[styles.messageBox, lostPasswordFailed && styles.messageFailed]}>
                <Text style={styles.message} accessibilityRole="alert">
                  {lostPasswordMessage}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    );
  }
}

/** The login screen bound to the store: the login status, and the sign-in through it. */
export function Login(props: ScreenProps<'Login'>) {
  const loginStatus = useAppSelector((state) => state.login);
  const dispatch = useAppDispatch();
  const login = useCallback(
    (email?: string, password?: string) => dispatchBuilt(dispatch, builders.login(email, password)),
    [dispatch],
  );
  // Goes straight to the service; the screen handles the outcome itself.
  return (
    <LoginComponent
      {...props}
      loginStatus={loginStatus}
      login={login}
      storedEmail={deviceStorage.readEmail}
      recoverPassword={builders.recoverPassword}
    />
  );
}

/**
 * messageFailed sets only a background; it comes after messageBox in the style array, so it
 * replaces the success colour and keeps the rest.
 */
const styles = StyleSheet.create({
  links: { minHeight: 100, marginTop: 50, justifyContent: 'center', alignItems: 'center' },
  dialog: {
    flex: 1,
    backgroundColor: theme.color.dialogShade,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A panel of its own, so the dialog does not blur into the form that shows through the ground.
  panel: {
    paddingHorizontal: theme.space.xl,
    paddingTop: theme.space.xs,
    paddingBottom: theme.space.xl,
    borderRadius: theme.radius.l,
    backgroundColor: theme.color.panel,
  },
  messageBox: {
    marginTop: theme.space.gutter,
    padding: theme.space.lg,
    backgroundColor: theme.color.success,
    alignSelf: 'stretch',
  },
  messageFailed: { backgroundColor: theme.color.dangerGround },
  message: { color: theme.color.text, fontSize: theme.textSize.lead, fontFamily: appFont },
});
