import { Component, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { boundedText, TEXT_BOUNDS } from './boundedText';
import { appFont, boldFont } from './fonts';
import { pictureDataUri } from './pictureDataUri';
import { useDeviceInsets } from './safeArea';
import { ScanReadyScreen } from './ScanReadyScreen';
import { CARD_MAX_WIDTH } from './ScreenColumn';
import { theme } from '../theme';
import { commonTexts } from '../../texts/common';

export interface CheckInProps {
  visible: boolean;
  /** Member number; the number block is shown only when given and not empty. */
  memberId?: string | number;
  /** The access-card picture as Base64 PNG; anything else leaves the picture area empty. */
  dataImg?: string | false | null;
  firstName?: string;
  /** A line under the picture saying when a stored copy was taken (offline screen). */
  storedNote?: string;
  updateVisibility: (visible: boolean) => void;
}

interface CheckInState {
  shown: boolean;
  /** The props of the owner's last draw; a new object means the owner drew the card again. */
  drawnWith: CheckInProps | null;
}

const CARD_HEIGHT = 520;
const PICTURE_SIZE = 170;
/** What the card holds besides its picture, at the usual text size. */
const CARD_TEXTS_HEIGHT = 300;

/**
 * The card's height and picture size for the room the window leaves: on a short window (a page
 * zoomed in) the picture gives way first, so the OK stays in sight without scrolling.
 */
export function cardFit(room: number): { minHeight: number; picture: number } {
  const picture = Math.max(100, Math.min(PICTURE_SIZE, room - CARD_TEXTS_HEIGHT));
  return { minHeight: Math.min(CARD_HEIGHT, room - 20), picture };
}

/** The dimmed layer behind the card, kept clear of the status bar and the home indicator. */
function SafeLayer({ children }: { children: (fit: ReturnType<typeof cardFit>) => ReactNode }) {
  const { top, bottom } = useDeviceInsets();
  const fit = cardFit(useWindowDimensions().height - top - bottom);
  // A card still taller than the window scrolls instead of losing its title or its OK.
  return (
    <View style={[styles.layer, { paddingTop: top, paddingBottom: bottom }]}>
      <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled}>
        {children(fit)}
      </ScrollView>
    </View>
  );
}

/** The card shown at the gym's door: member number, access card and a greeting. */
export class CheckIn extends Component<CheckInProps, CheckInState> {
  state: CheckInState = { shown: this.props.visible, drawnWith: this.props };

  // Every draw by the owner (not the card's own updates) takes the owner's `visible`,
  // so an owner that keeps it true reopens the card on its next draw.
  static getDerivedStateFromProps(
    props: CheckInProps,
    state: CheckInState,
  ): Partial<CheckInState> | null {
    if (props === state.drawnWith) return null;
    return { drawnWith: props, shown: props.visible };
  }

  private close = () => {
    const before = this.state.shown;
    this.setState({ shown: !this.props.visible });
    this.props.updateVisibility(!before);
  };

  render() {
    const { memberId, dataImg, firstName, storedNote } = this.props;
    const uri = pictureDataUri(dataImg);
    const hasMemberId = memberId !== undefined && memberId !== null && String(memberId) !== '';
    return (
      <>
        <ScanReadyScreen active={this.state.shown} />
        <Modal
          animationType="slide"
          transparent
          visible={this.state.shown}
          // Escape on the web, the back button on Android: as OK.
          onRequestClose={this.close}
          aria-label={commonTexts.CHECK_IN_TITLE}
        >
          <SafeLayer>
            {(fit) => (
              <View style={[styles.panel, { minHeight: fit.minHeight }]} testID="checkin-card">
                <Text style={styles.title} role="heading">
                  {commonTexts.CHECK_IN_TITLE}
                </Text>
                {hasMemberId ? (
                  <View>
                    <Text style={styles.caption}>{commonTexts.MEMBER_NUMBER}</Text>
                    <Text style={styles.number}>{String(memberId)}</Text>
                  </View>
                ) : null}
                <View
                  style={[styles.picture, { width: fit.picture, height: fit.picture }]}
                  testID="checkin-picture"
                >
                  {uri ? (
                    <Image
                      source={{ uri }}
                      style={{ width: fit.picture, height: fit.picture }}
                      accessibilityLabel={commonTexts.ACCESS_CARD}
                    />
                  ) : null}
                </View>
                {storedNote ? <Text style={styles.storedNote}>{storedNote}</Text> : null}
                <View style={styles.rule} />
                <Text style={styles.greeting}>
                  {firstName ? (
                    <>
                      <Text style={styles.bold}>{commonTexts.GOOD_TRAINING_NAMED}</Text>
                      <Text style={styles.regular}>{boundedText(firstName, TEXT_BOUNDS.name)}</Text>
                    </>
                  ) : (
                    <Text style={styles.bold}>{commonTexts.GOOD_TRAINING}</Text>
                  )}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={commonTexts.CHECK_IN_CLOSE}
                  onPress={this.close}
                  style={styles.ok}
                >
                  <Text style={styles.okText}>{commonTexts.CHECK_IN_CLOSE}</Text>
                </Pressable>
              </View>
            )}
          </SafeLayer>
        </Modal>
      </>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: theme.color.shade,
    justifyContent: 'center',
    alignItems: 'center',
  },
  scroller: { alignSelf: 'stretch' },
  scrolled: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: theme.space.m,
  },
  panel: {
    width: '90%',
    maxWidth: CARD_MAX_WIDTH,
    // Grows with a large system font instead of cutting the texts off.
    minHeight: CARD_HEIGHT,
    backgroundColor: theme.color.surface,
    borderRadius: theme.radius.l,
    overflow: 'hidden',
    paddingTop: theme.space.xxl,
    justifyContent: 'space-between',
    alignItems: 'stretch',
  },
  title: {
    color: theme.color.cardText,
    fontSize: theme.textSize.title,
    textAlign: 'center',
    fontFamily: appFont,
    paddingHorizontal: theme.space.ml,
  },
  caption: {
    color: theme.color.captionOnSurface,
    fontSize: theme.textSize.small,
    textAlign: 'center',
    fontFamily: appFont,
  },
  number: {
    color: theme.color.accentOnSurface,
    fontSize: theme.textSize.lead,
    textAlign: 'center',
    fontFamily: appFont,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignSelf: 'center' },
  storedNote: {
    color: theme.color.cardText,
    fontSize: theme.textSize.caption,
    textAlign: 'center',
    fontFamily: appFont,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.color.rule,
    marginHorizontal: theme.space.gutter,
  },
  greeting: {
    fontSize: theme.textSize.heading,
    textAlign: 'center',
    color: theme.color.cardText,
    fontFamily: appFont,
  },
  bold: { fontFamily: boldFont },
  regular: { fontFamily: appFont },
  ok: {
    minHeight: 56,
    alignSelf: 'stretch',
    backgroundColor: theme.color.accent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  okText: { color: theme.color.onAccent, fontSize: theme.textSize.lead, fontFamily: boldFont },
});
