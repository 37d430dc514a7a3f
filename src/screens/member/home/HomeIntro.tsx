import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '../../../common/assets/images';
import { boundedText, TEXT_BOUNDS } from '../../../common/components/boundedText';
import { Btn } from '../../../common/components/Btn';
import { appFont, boldFont } from '../../../common/components/fonts';
import { getGreetingTime } from '../../../common/days';
import { theme } from '../../../common/theme';
import { homeTexts } from '../../../texts/home';
import { BANNER_MARGIN, HomeBanner } from './HomeBanner';

/** The greeting of the intro block: "Good <time of day>," and the first name on the next line. */
export function greeting(now: Date, firstName: string | undefined): string {
  return homeTexts.greeting(getGreetingTime(now) ?? '', boundedText(firstName, TEXT_BOUNDS.name));
}

export interface HomeIntroProps {
  firstName?: string;
  /** Says when what home shows was fetched, while it is the last visit's. */
  updatedNote?: string;
  onCheckIn: () => void;
  onBook: () => void;
}

const GREETING_SIZE = theme.textSize.greeting;

/**
 * The greeting's size: 35, or less on a window too narrow for its longest word ("afternoon,")
 * at that size (a page zoomed in), so no word is cut in two.
 */
export function greetingSize(windowWidth: number): number {
  const room = windowWidth - 2 * BANNER_MARGIN;
  return Math.min(GREETING_SIZE, Math.floor(room / 6));
}

/** The home picture with the greeting, "Check In" and the way to class booking. */
export function HomeIntro({ firstName, updatedNote, onCheckIn, onBook }: HomeIntroProps) {
  const fontSize = greetingSize(useWindowDimensions().width);
  return (
    <HomeBanner columnStyle={styles.intro}>
      <View>
        <Text style={[styles.greeting, { fontSize }]}>{greeting(new Date(), firstName)}</Text>
        {updatedNote ? (
          <Text style={styles.updated} testID="home-kept-note">
            {updatedNote}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Btn
          title={homeTexts.HOME_CHECK_IN}
          style={styles.checkInButton}
          titleStyle={styles.checkInTitle}
          onPress={onCheckIn}
        />
        <View style={styles.bookLink}>
          <Image
            source={images.iconAulas}
            style={styles.bookIcon}
            accessibilityIgnoresInvertColors
          />
          <Btn
            title={homeTexts.BOOK_A_CLASS_BUTTON}
            forgot
            style={styles.bookButton}
            titleStyle={styles.bookTitle}
            onPress={onBook}
          />
        </View>
      </View>
    </HomeBanner>
  );
}

const styles = StyleSheet.create({
  intro: { justifyContent: 'space-between', paddingBottom: theme.space.gutter },
  greeting: { color: theme.color.text, fontSize: GREETING_SIZE, fontFamily: appFont },
  updated: {
    color: theme.color.caption,
    fontSize: theme.textSize.detail,
    fontFamily: appFont,
    marginTop: theme.space.s,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  checkInButton: {
    width: 120,
    minHeight: 40,
    alignSelf: 'auto',
    backgroundColor: theme.color.accent,
  },
  checkInTitle: {
    color: theme.color.onAccent,
    fontSize: theme.textSize.label,
    fontFamily: boldFont,
    textAlign: 'center',
  },
  bookLink: { flexDirection: 'row', alignItems: 'center' },
  bookIcon: { width: 20, height: 17, marginTop: theme.space.m },
  bookButton: { alignSelf: 'auto', minHeight: 40, paddingHorizontal: theme.space.s },
  bookTitle: { color: theme.color.text, fontSize: theme.textSize.label, fontFamily: appFont },
});
