import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../common/assets/images';
import { appFont } from '../../../common/components/fonts';
import { HEADER_LOGO_SIZE, headerBarStyle } from '../../../common/components/headerBar';
import { useDeviceInsets } from '../../../common/components/safeArea';
import { columnStyle } from '../../../common/components/ScreenColumn';
import { theme } from '../../../common/theme';
import { HomeBanner } from './HomeBanner';
import { useAppSelector } from '../../../store/hooks';
import { sessionStatus } from '../../../store/selectors';
import { sessionTexts } from '../../../texts/session';
import { shellTexts } from '../../../texts/shell';

/**
 * Home's frame, drawn at once while the start signs in and nothing of the member is in yet: the
 * bar, the home picture and grey blocks where the greeting, the bookings and the posts will be.
 * No name, no control, nothing of anyone's: what it says is what the start is doing. Light code
 * (no member screen's), so it is drawn before home's own code is in.
 */
export function HomeFrame() {
  const { top } = useDeviceInsets();
  const signedIn = useAppSelector((state) => sessionStatus(state.login).kind === 'signedIn');
  const step = signedIn
    ? sessionTexts.START_STEP_TEXT.loading
    : sessionTexts.START_STEP_TEXT.signingIn;
  return (
    <View
      style={styles.screen}
      testID="home-frame"
      role="region"
      aria-busy
      aria-label={sessionTexts.HOME_FRAME_LABEL}
    >
      <View style={headerBarStyle(top)}>
        <Image
          source={images.logoHeader}
          style={HEADER_LOGO_SIZE}
          accessibilityLabel={shellTexts.APP_NAME}
        />
      </View>
      <HomeBanner>
        <View style={[styles.block, styles.greetingLine]} aria-hidden />
        <View style={[styles.block, styles.nameLine]} aria-hidden />
        <Text style={styles.step} testID="home-frame-step" role="status">
          {step}
        </Text>
      </HomeBanner>
      <View style={[styles.sections, columnStyle.column]} aria-hidden>
        <View style={[styles.block, styles.heading]} />
        <View style={styles.tiles}>
          <View style={styles.tile} />
          <View style={styles.tile} />
        </View>
        <View style={[styles.block, styles.heading]} />
        <View style={styles.card} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.screen, overflow: 'hidden' },
  block: { backgroundColor: theme.color.pending, borderRadius: theme.radius.s },
  greetingLine: { width: '55%', maxWidth: 240, height: 34 },
  nameLine: { width: '35%', maxWidth: 150, height: 34, marginTop: theme.space.m },
  step: {
    color: theme.color.caption,
    fontSize: theme.textSize.detail,
    fontFamily: appFont,
    marginTop: theme.space.gutter,
  },
  sections: { paddingHorizontal: theme.space.gutter, paddingTop: theme.space.gutter },
  heading: { width: 170, height: 22, marginVertical: theme.space.m },
  tiles: { flexDirection: 'row', gap: theme.space.m, marginBottom: theme.space.gutter },
  tile: {
    width: 200,
    height: 100,
    borderRadius: theme.radius.l,
    backgroundColor: theme.color.tile,
    opacity: 0.5,
  },
  card: {
    alignSelf: 'stretch',
    height: 180,
    borderRadius: theme.radius.l,
    backgroundColor: theme.color.pending,
  },
});
