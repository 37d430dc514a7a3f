import { Component, useCallback } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import * as builders from '../../api/requestBuilders';
import { Btn } from '../../common/components/Btn';
import { appFont } from '../../common/components/fonts';
import { NOTICE_MS } from '../../common/bounds';
import { showNotice } from '../../common/components/Notice';
import { theme } from '../../common/theme';
import type { ScreenProps } from '../../shell/navigation';
import { dispatchBuilt } from '../../store/bindActions';
import { useAppDispatch } from '../../store/hooks';
import { BusyLayer } from './BusyLayer';
import { sessionTexts } from '../../texts/session';
import { EmailField, PasswordField } from './SessionFields';
import { SessionForm } from './SessionForm';

export interface ActivateAccountProps extends ScreenProps<'ActivateAccount'> {
  registerUser: (email?: string, password?: string) => Promise<void>;
}

interface ActivateAccountState {
  email: string;
  password: string;
  password2: string;
  submited: boolean;
}

/** Registers an e-mail and a password; the service then mails the activation link. */
export class ActivateAccountComponent extends Component<
  ActivateAccountProps,
  ActivateAccountState
> {
  state: ActivateAccountState = {
    email: this.props.route.params?.email ?? '',
    password: '',
    password2: '',
    submited: false,
  };

  private handleInput = (text: string, type: string) => {
    if (type === 'password') this.setState({ password: text });
    else if (type === 'password2') this.setState({ password2: text });
    else this.setState({ email: text });
  };

  private register = () => {
    const { email, password } = this.state;
    if (!email || !password) return;
    let sent: Promise<void>;
    try {
      sent = this.props.registerUser(email, password);
    } catch (failure) {
      sent = Promise.reject(failure);
    }
    // The verdict comes later through the login status, which the login screen shows.
    sent.catch(() =>
      showNotice({
        background: theme.color.danger,
        color: theme.color.text,
        duration: NOTICE_MS.sentence,
        text: sessionTexts.REGISTER_FAILED_NOTICE,
      }),
    );
    Keyboard.dismiss();
    this.props.navigation.resetTo('Login');
    this.setState({ submited: true });
  };

  private toLogin = () => this.props.navigation.push('Login');

  render() {
    const { email, password, password2, submited } = this.state;
    return (
      <SessionForm layers={submited ? <BusyLayer /> : null}>
        <Text style={styles.intro}>{sessionTexts.ACTIVATE_INTRO}</Text>
        {/* Shows the address handed over, so the member sees which account is registered. */}
        <EmailField value={email} handleInput={this.handleInput} />
        <PasswordField type="password" autoComplete="new-password" handleInput={this.handleInput} />
        <PasswordField
          type="password2"
          placeholder={sessionTexts.CONFIRM_PASSWORD}
          autoComplete="new-password"
          handleInput={this.handleInput}
        />
        <Btn
          title={sessionTexts.LOG_IN}
          onPress={this.register}
          disabled={password !== password2 || submited}
        />
        <Btn forgot title={sessionTexts.TO_LOGIN} onPress={this.toLogin} />
      </SessionForm>
    );
  }
}

/** The activation screen bound to the store: the registration goes through it. */
export function ActivateAccount(props: ScreenProps<'ActivateAccount'>) {
  const dispatch = useAppDispatch();
  const registerUser = useCallback(
    (email?: string, password?: string) =>
      dispatchBuilt(dispatch, builders.registerUser(email, password)),
    [dispatch],
  );
  return <ActivateAccountComponent {...props} registerUser={registerUser} />;
}

const styles = StyleSheet.create({
  intro: {
    color: theme.color.text,
    fontSize: theme.textSize.label,
    fontFamily: appFont,
    textAlign: 'center',
  },
});
