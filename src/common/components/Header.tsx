import {
  Image,
  Pressable,
  StatusBar,
  type StatusBarStyle,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Icon } from './Icon';
import { images } from '../assets/images';
import { appFont } from './fonts';
import { isIphoneXorAbove } from './isIphoneXorAbove';

export interface HeaderProps {
  /** True shows the back arrow and `title` instead of the logo. */
  goBack?: boolean;
  title?: string;
  navGoBack?: () => void;
  /** Run by the menu icon; callers pass the drawer toggle. */
  navigation?: () => void;
  statusBar?: StatusBarStyle;
}

export const HEADER_BACKGROUND = '#0F1421';

// Decided once at start: the app runs in portrait and the device does not change.
const TOP_INSET = isIphoneXorAbove() ? 30 : 0;

/** The top bar of the member screens. */
export function Header({
  goBack = false,
  title,
  navGoBack,
  navigation,
  statusBar = 'light-content',
}: HeaderProps) {
  return (
    <View style={[styles.bar, { paddingTop: TOP_INSET }]} testID="header">
      <StatusBar barStyle={statusBar} />
      {goBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={navGoBack}
          style={styles.back}
          hitSlop={8}
        >
          <Icon name="arrow-back" size={30} color="white" />
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </Pressable>
      ) : (
        <Image source={images.logoHeader} style={styles.logo} accessibilityLabel="Zorlan" />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={navigation}
        hitSlop={8}
      >
        <Icon name="menu" size={30} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 95,
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    backgroundColor: HEADER_BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  title: { color: 'white', fontSize: 20, fontFamily: appFont, marginLeft: 10 },
  logo: { width: 122, height: 18 },
});
