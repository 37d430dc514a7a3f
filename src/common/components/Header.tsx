import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, type StatusBarStyle, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { images } from '../assets/images';
import { appFont } from './fonts';
import { HEADER_LOGO_SIZE, headerBarStyle } from './headerBar';
import { useDeviceInsets } from './safeArea';
import { statusBarStyle } from './statusBarStyle';
import { theme } from '../theme';
import { commonTexts } from '../../texts/common';
import { shellTexts } from '../../texts/shell';

export interface HeaderProps {
  /** True shows the back arrow and `title` instead of the logo. */
  goBack?: boolean;
  title?: string;
  navGoBack?: () => void;
  /** Run by the menu icon; callers pass the drawer toggle. */
  navigation?: () => void;
  statusBar?: StatusBarStyle;
}

/** The top bar of the member screens. */
export function Header({
  goBack = false,
  title,
  navGoBack,
  navigation,
  statusBar = 'light-content',
}: HeaderProps) {
  const { top } = useDeviceInsets();
  return (
    <View
      style={headerBarStyle(top)}
      testID="header"
      // A banner inside a screen's main region is misplaced; the bar's controls move between
      // screens, so it is a navigation region of its own.
      role="navigation"
      aria-label={commonTexts.TOP_BAR}
    >
      <StatusBar style={statusBarStyle(statusBar)} />
      {goBack ? (
        <Pressable
          accessibilityRole="button"
          // Spoken name begins with the words shown.
          accessibilityLabel={title ? commonTexts.backFrom(title) : commonTexts.BACK}
          onPress={navGoBack}
          style={styles.back}
          hitSlop={8}
        >
          <Icon name="arrow-back" size={30} color={theme.color.text} />
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </Pressable>
      ) : (
        <Image
          source={images.logoHeader}
          style={styles.logo}
          accessibilityLabel={shellTexts.APP_NAME}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={commonTexts.MENU}
        onPress={navigation}
        hitSlop={8}
      >
        <Icon name="menu" size={30} color={theme.color.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.color.clear,
    flexShrink: 1,
    marginRight: theme.space.m,
  },
  title: {
    color: theme.color.text,
    fontSize: theme.textSize.title,
    fontFamily: appFont,
    marginLeft: theme.space.m,
    flexShrink: 1,
  },
  logo: HEADER_LOGO_SIZE,
});
