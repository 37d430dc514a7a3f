import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckIn } from '../../common/components/CheckIn';
import { boldFont } from '../../common/components/fonts';
import { formatStoredAt } from '../../common/days';
import { theme } from '../../common/theme';
import type { ScreenProps } from '../../shell/navigation';
import { watchConnection } from '../../common/connection';
import { OfflineBookings } from './OfflineBookings';
import { readStoredAccessCard, readStoredAccessCardDate } from '../../store/storedCredentials';
import { shellTexts } from '../../texts/shell';
import { sessionTexts } from '../../texts/session';

interface OfflineState {
  accessPicture: string;
  accessCard: boolean;
  /** When the stored copy was taken; null for a copy stored before that was kept. */
  storedAt: Date | null;
  /** The connection came back: the member may start again. */
  online: boolean;
}

/** Tells the member the app is offline and still offers the check-in card from the device copy. */
export class OfflineComponent extends Component<ScreenProps<'Offline'>, OfflineState> {
  state: OfflineState = { accessPicture: '', accessCard: false, storedAt: null, online: false };

  private alive = true;
  private unwatch: (() => void) | undefined;

  componentDidMount() {
    void readStoredAccessCard().then((picture) => {
      if (this.alive && picture) this.setState({ accessPicture: picture });
    });
    void readStoredAccessCardDate().then((storedAt) => {
      if (this.alive && storedAt) this.setState({ storedAt });
    });
    this.unwatch = watchConnection((online) => {
      if (this.alive) this.setState({ online });
    });
  }

  componentWillUnmount() {
    this.alive = false;
    this.unwatch?.();
  }

  // A new state object on every press redraws the card, which reopens it after its "OK".
  private checkIn = () => this.setState({ accessCard: true });

  // Closed by its "OK", the card stays closed through redraws of this screen (the connection
  // coming back) until "Check in." is pressed again.
  private cardClosed = (visible: boolean) => this.setState({ accessCard: visible });

  private retry = () => this.props.navigation.navigate('Loading');

  render() {
    const { accessPicture, accessCard, storedAt, online } = this.state;
    return (
      <View style={styles.panel}>
        {/* The heading says what the link is now, not what it was when the screen opened. */}
        <Text
          style={[styles.text, styles.title]}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
        >
          {online ? sessionTexts.BACK_ONLINE_TITLE : sessionTexts.OFFLINE_TITLE}
        </Text>
        {/* Back online, what only holds offline goes; the way on is offered below. */}
        {online ? null : (
          <>
            <Text style={styles.text}>{sessionTexts.OFFLINE_EXPLAINED}</Text>
            <Text style={styles.text}>{sessionTexts.OFFLINE_CHECK_IN_NOTE}</Text>
          </>
        )}
        {accessPicture ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sessionTexts.OFFLINE_CHECK_IN}
            onPress={this.checkIn}
            style={styles.button}
          >
            <Text style={[styles.buttonText, styles.onAction]}>
              {sessionTexts.OFFLINE_CHECK_IN}
            </Text>
          </Pressable>
        ) : (
          <Text style={styles.text}>{sessionTexts.OFFLINE_CHECK_IN_NEEDS_LOGIN}</Text>
        )}
        <OfflineBookings />
        {online ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shellTexts.TRY_AGAIN}
            onPress={this.retry}
            style={[styles.button, styles.retry]}
          >
            <Text style={styles.buttonText}>{shellTexts.TRY_AGAIN}</Text>
          </Pressable>
        ) : null}
        <CheckIn
          dataImg={accessPicture}
          visible={accessCard}
          storedNote={storedAt ? formatStoredAt(storedAt) : undefined}
          updateVisibility={this.cardClosed}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    height: Dimensions.get('screen').height,
    width: Dimensions.get('window').width,
    backgroundColor: theme.color.screen,
    padding: theme.space.gutter,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    color: theme.color.text,
    fontFamily: boldFont,
    textAlign: 'center',
    marginTop: theme.space.m,
  },
  title: { fontSize: theme.textSize.display },
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    marginTop: theme.space.xxxl,
    backgroundColor: theme.color.accent,
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: theme.color.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  retry: { backgroundColor: theme.color.clear, borderWidth: 1, borderColor: theme.color.accent },
  buttonText: { color: theme.color.text, fontFamily: boldFont, fontSize: theme.textSize.body },
  onAction: { color: theme.color.onAccent },
});
