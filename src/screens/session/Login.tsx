import { Component } from 'react';
import { Keyboard, Modal, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import * as builders from '../../api/requestBuilders';
import { Btn } from '../../common/components/Btn';
import { colors } from '../../common/components/colors';
import { showNotice } from '../../common/components/Notice';
import type { ScreenProps } from '../../shell/navigation';
import { bindBuilder } from '../../store/bindActions';
import type { AppState, LoginState } from '../../store/slices';
import type { AppDispatch } from '../../store/store';
import { BusyLayer } from './BusyLayer';
import { REGISTERED_NOTICE } from './notices';
import { EmailField, PasswordField } from './SessionFields';
import { SessionForm } from './SessionForm';
import { sessionStyles } from './sessionStyles';

export const RECOVER_FAILED_MESSAGE =
  'Não foi possível realizar o pedido de alteração de passworrd.';
export const NO_ANSWER_MESSAGE = 'Sem resposta do servidor. Tente de novo.';
/** The dialog stays open this long after a successful request, so the member sees it went. */
export const RECOVER_CLOSE_MS = 4500;
/** The request layer has no time-out; the busy layer must not stay for ever. */
export const LOGIN_ANSWER_WAIT_MS = 20000;

export interface LoginProps extends ScreenProps<'Login'> {
  loginStatus: LoginState;
  login: (email?: string, password?: string) => Promise<void>;
  recoverPassword: (email?: string) => Promise<unknown> | undefined;
}

interface LoginScreenState {
  email: string;
  password: string;
  submited: boolean;
  lostPasswordModal: boolean;
  lostPasswordMessage: string;
}

export class LoginComponent extends Component<LoginProps, LoginScreenState> {
  state: LoginScreenState = {
    email: '',
    password: '',
    submited: false,
    lostPasswordModal: false,
    lostPasswordMessage: '',
  };

  private alive = true;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTimers: ReturnType<typeof setTimeout>[] = [];

  componentDidMount() {
    if (this.props.loginStatus.SID) this.props.navigation.navigate('Loading');
  }

  componentDidUpdate(previous: LoginProps) {
    if (this.props.loginStatus !== previous.loginStatus) this.followLogin(this.props.loginStatus);
  }

  componentWillUnmount() {
    this.alive = false;
    this.stopAnswerWait();
    this.closeTimers.forEach(clearTimeout);
  }

  private followLogin(status: LoginState) {
    this.stopAnswerWait();
    if (status.success === true && status.SID) {
      this.props.navigation.navigate('Loading');
      return;
    }
    if (status.message === 'activate_account') {
      this.props.navigation.push('ActivateAccount', { email: this.state.email });
      return;
    }
    this.setState({ submited: false });
    if (status.message === 'registered') {
      showNotice({
        background: colors.aquaMarine,
        color: 'white',
        duration: 3000,
        text: REGISTERED_NOTICE,
      });
      return;
    }
    showNotice({
      background: 'red',
      color: 'white',
      duration: 1500,
      text: status.message ?? 'Something went wrong',
    });
  }

  private handleInput = (text: string, type: string) => {
    if (type === 'password') this.setState({ password: text });
    else this.setState({ email: text });
  };

  private logIn = () => {
    const { email, password } = this.state;
    if (!email || !password) return;
    void this.props.login(email, password).catch(() => undefined);
    Keyboard.dismiss();
    this.setState({ submited: true });
    this.stopAnswerWait();
    this.answerTimer = setTimeout(this.giveUpWaiting, LOGIN_ANSWER_WAIT_MS);
  };

  private giveUpWaiting = () => {
    this.answerTimer = undefined;
    if (!this.alive || !this.state.submited) return;
    this.setState({ submited: false });
    showNotice({ background: 'red', color: 'white', duration: 3000, text: NO_ANSWER_MESSAGE });
  };

  private stopAnswerWait() {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  private register = () => this.props.navigation.push('ActivateAccount', { email: '' });

  private openDialog = () => this.setState({ lostPasswordMessage: '', lostPasswordModal: true });

  private closeDialog = () => this.setState({ lostPasswordMessage: '', lostPasswordModal: false });

  private requestPassword = () => {
    const { email } = this.state;
    if (!email) {
      this.setState({ lostPasswordModal: false });
      return;
    }
    const request = this.props.recoverPassword(email);
    if (!request) return;
    request.then(
      () => {
        if (!this.alive) return;
        this.setState({ lostPasswordMessage: '' });
        // Not cancelled: it closes the dialog even when it was reopened in the meantime.
        this.closeTimers.push(
          setTimeout(() => this.setState({ lostPasswordModal: false }), RECOVER_CLOSE_MS),
        );
      },
      () => {
        if (this.alive) this.setState({ lostPasswordMessage: RECOVER_FAILED_MESSAGE });
      },
    );
  };

  render() {
    const { submited } = this.state;
    return (
      <SessionForm
        layers={
          <>
            {this.lostPasswordDialog()}
            {submited ? <BusyLayer /> : null}
          </>
        }
      >
        <EmailField handleInput={this.handleInput} />
        <PasswordField type="password" handleInput={this.handleInput} />
        <Btn title="Log In" onPress={this.logIn} disabled={submited} />
        <View style={styles.links}>
          <Btn forgot title="Register your account" onPress={this.register} />
          <Btn forgot title="Forgot your password?" onPress={this.openDialog} />
        </View>
      </SessionForm>
    );
  }

  private lostPasswordDialog() {
    const { email, submited, lostPasswordModal, lostPasswordMessage } = this.state;
    return (
      <Modal
        visible={lostPasswordModal}
        animationType="slide"
        transparent
        onRequestClose={this.closeDialog}
      >
        <View style={styles.dialog} testID="lost-password-dialog">
          <View style={[sessionStyles.column, styles.panel]}>
            <EmailField value={email} handleInput={this.handleInput} />
            <Btn title="Request Password" onPress={this.requestPassword} disabled={submited} />
            <Btn close title="Close" onPress={this.closeDialog} />
            {lostPasswordMessage ? (
              <View style={styles.messageBox}>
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

const mapState = (state: AppState) => ({ loginStatus: state.login });

const mapDispatch = (dispatch: unknown) => ({
  login: bindBuilder(dispatch as AppDispatch, (email?: string, password?: string) =>
    builders.login(email, password),
  ),
  // Goes straight to the service; the screen handles the outcome itself.
  recoverPassword: (email?: string) => builders.recoverPassword(email),
});

export const Login = connect(mapState, mapDispatch)(LoginComponent);

const styles = StyleSheet.create({
  links: { height: 100, marginTop: 50, justifyContent: 'center', alignItems: 'center' },
  dialog: {
    flex: 1,
    backgroundColor: 'rgba(52, 52, 52, 0.8)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A panel of its own, so the dialog does not blur into the form that shows through the ground.
  panel: {
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 16,
    borderRadius: 8,
    backgroundColor: colors.darkBlue,
  },
  messageBox: { marginTop: 20, padding: 15, backgroundColor: 'green', alignSelf: 'stretch' },
  message: { color: 'white', fontSize: 17 },
});
