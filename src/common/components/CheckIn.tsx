import { Component, type ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { appFont, boldFont } from './fonts';
import { inkOnAction, legibleColors } from './legibleColors';
import { pictureDataUri } from './pictureDataUri';
import { useDeviceInsets } from './safeArea';
import { ScanReadyScreen } from './ScanReadyScreen';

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

const CARD_TITLE = 'Identificação Zorlan';

/** The dimmed layer behind the card, kept clear of the status bar and the home indicator. */
function SafeLayer({ children }: { children: ReactNode }) {
  const { top, bottom } = useDeviceInsets();
  // A card taller than the window (a large font) scrolls instead of losing its title or its OK.
  return (
    <View style={[styles.layer, { paddingTop: top, paddingBottom: bottom }]}>
      <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled}>
        {children}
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
          onRequestClose={() => undefined}
          aria-label={CARD_TITLE}
        >
          <SafeLayer>
            <View style={styles.panel} testID="checkin-card">
              <Text style={styles.title} role="heading">
                {CARD_TITLE}
              </Text>
              {hasMemberId ? (
                <View>
                  <Text style={styles.caption}>Número de Associado</Text>
                  <Text style={styles.number}>{String(memberId)}</Text>
                </View>
              ) : null}
              <View style={styles.picture} testID="checkin-picture">
                {uri ? (
                  <Image
                    source={{ uri }}
                    style={styles.picture}
                    accessibilityLabel="Cartão de acesso"
                  />
                ) : null}
              </View>
              {storedNote ? <Text style={styles.storedNote}>{storedNote}</Text> : null}
              <View style={styles.rule} />
              <Text style={styles.greeting}>
                {firstName ? (
                  <>
                    <Text style={styles.bold}>Bom treino, </Text>
                    <Text style={styles.regular}>{firstName}</Text>
                  </>
                ) : (
                  <Text style={styles.bold}>Bom treino.</Text>
                )}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="OK"
                onPress={this.close}
                style={styles.ok}
              >
                <Text style={styles.okText}>OK</Text>
              </Pressable>
            </View>
          </SafeLayer>
        </Modal>
      </>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  scroller: { alignSelf: 'stretch' },
  scrolled: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  panel: {
    width: '90%',
    // Grows with a large system font instead of cutting the texts off.
    minHeight: 520,
    backgroundColor: 'white',
    borderRadius: 8,
    overflow: 'hidden',
    paddingTop: 24,
    justifyContent: 'space-between',
    alignItems: 'stretch',
  },
  title: { color: colors.gray4a, fontSize: 20, textAlign: 'center', fontFamily: appFont },
  caption: {
    color: legibleColors.captionOnWhite,
    fontSize: 12,
    textAlign: 'center',
    fontFamily: appFont,
  },
  number: {
    color: legibleColors.aquaMarineOnWhite,
    fontSize: 17,
    textAlign: 'center',
    fontFamily: appFont,
  },
  picture: { width: 170, height: 170, alignSelf: 'center' },
  storedNote: { color: colors.gray4a, fontSize: 13, textAlign: 'center', fontFamily: appFont },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGray,
    marginHorizontal: 20,
  },
  greeting: { fontSize: 22, textAlign: 'center', color: colors.gray4a, fontFamily: appFont },
  bold: { fontFamily: boldFont },
  regular: { fontFamily: appFont },
  ok: {
    minHeight: 56,
    alignSelf: 'stretch',
    backgroundColor: colors.aquaMarine,
    justifyContent: 'center',
    alignItems: 'center',
  },
  okText: { color: inkOnAction, fontSize: 17, fontFamily: boldFont },
});
