import { type ComponentRef, useDeferredValue, useEffect, useReducer, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { Icon } from '../../../common/components/Icon';
import { images } from '../../../common/assets/images';
import { boundedText, TEXT_BOUNDS } from '../../../common/components/boundedText';
import {
  ClassComponent,
  classTileLabel,
  DEFAULT_TILE_WIDTH,
} from '../../../common/components/ClassComponent';
import { appFont, boldFont } from '../../../common/components/fonts';
import { MemberPicture } from '../../../common/components/MemberPicture';
import { useDeviceInsets } from '../../../common/components/safeArea';
import { useFocusWhileOpen } from '../../../common/components/useFocusWhileOpen';
import { WORD_GAP } from '../../../common/components/wordGap';
import { formatHourMinute, gymDay } from '../../../common/days';
import { theme } from '../../../common/theme';
import { type NavigationHandle, navigationRef } from '../../../shell/navigation';
import { isDrawerClosed } from '../../../shell/navigationState';
import {
  type AppState,
  type ClassesState,
  isEmptySlice,
  type UserPictureState,
  type UserState,
} from '../../../store/slices';
import { MENU_ROWS } from './menuTable';
import { MenuItem } from './MenuItem';
import { nextClass } from './nextClass';
import { shellTexts } from '../../../texts/shell';
import { menuTexts } from '../../../texts/menu';

export interface SideMenuComponentProps {
  user: UserState;
  picture: UserPictureState;
  classesMenu: ClassesState;
  navigation: Pick<NavigationHandle, 'navigate' | 'closeDrawer' | 'currentRouteName'>;
  /** The drawer is closed: the menu stays drawn but out of reach of screen readers. */
  hidden?: boolean;
}

/** Room between the device's top inset and the close button. */
const CLOSE_GAP = 10;
/** Where the menu's body starts on a device without a top inset. */
const BODY_TOP = 90;
const LOGO_BOTTOM = theme.space.wide;
/** The tile's own margin and the next-class block's inset, with room to spare on the right. */
const TILE_MARGINS = 50;

/** The drawer's content: the member, the four destinations and the next class of the day. */
export function SideMenuComponent({
  user,
  picture,
  classesMenu,
  navigation,
  hidden = false,
}: SideMenuComponentProps) {
  const insets = useDeviceInsets();
  const panel = useRef<View>(null);
  const closeButton = useRef<ComponentRef<typeof Pressable>>(null);
  // The next class's tile stays inside a drawer as narrow as the window (a page zoomed in).
  const tileWidth = Math.min(DEFAULT_TILE_WIDTH, useWindowDimensions().width - TILE_MARGINS);
  useFocusWhileOpen(!hidden, panel, closeButton, navigation.closeDrawer);
  if (isEmptySlice(user) || isEmptySlice(picture)) {
    return <View style={styles.empty} testID="side-menu-empty" />;
  }
  const member = user.userData ?? {};
  const shownRoute = navigation.currentRouteName();
  const upcoming = nextClass(classesMenu.classes, new Date());
  const upcomingTile = upcoming
    ? {
        time: formatHourMinute(upcoming.hrstart),
        class: upcoming.nome_turma,
        duration: upcoming.inside,
        place: upcoming.nome_instalacao,
      }
    : null;
  // Closed, the menu stays drawn off screen: out of the screen reader's and the Tab key's reach.
  const reachable = !hidden;

  return (
    <View
      ref={panel}
      style={styles.menu}
      testID="side-menu"
      role="navigation"
      aria-label={menuTexts.SIDE_MENU}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Image
        source={images.roundedElements}
        style={[styles.decoration, { top: 35 + insets.top }]}
      />
      {/* Scrolls only when it is taller than the window (a large font, a page zoomed in). */}
      <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled}>
        <View
          testID="side-menu-body"
          style={[styles.body, { paddingTop: Math.max(BODY_TOP, insets.top + BODY_TOP - 30) }]}
        >
          <View style={styles.memberRow}>
            <MemberPicture
              picture={picture.userPicture}
              size={90}
              background={theme.color.menuTile}
              names={[member.firstname, member.lastname]}
            />
            <Text style={styles.name} testID="side-menu-name">
              <Text style={styles.bold}>{boundedText(member.firstname, TEXT_BOUNDS.name)}</Text>{' '}
              {boundedText(member.lastname, TEXT_BOUNDS.name)}
            </Text>
          </View>

          <View style={styles.entries}>
            {MENU_ROWS.filter((row) => row.visible).map((row) => (
              <MenuItem
                key={row.routeName}
                title={row.label}
                active={row.routeName === shownRoute}
                navigate={() => navigation.navigate(row.routeName, row.params)}
                reachable={reachable}
              />
            ))}
          </View>

          {upcomingTile ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={menuTexts.nextClassLabel(classTileLabel(upcomingTile))}
              tabIndex={reachable ? 0 : -1}
              // The next class is today's: the agenda shows today.
              onPress={() => navigation.navigate('Agenda', { day: gymDay() })}
              style={styles.nextClass}
              testID="side-menu-next-class"
            >
              <Text style={styles.nextHeading}>
                <Text style={styles.bold}>{menuTexts.NEXT_CLASS_HEADING.bold}</Text>
                {menuTexts.NEXT_CLASS_HEADING.light}
                {WORD_GAP}
              </Text>
              <ClassComponent
                time={upcomingTile.time}
                class={upcomingTile.class}
                duration={upcomingTile.duration}
                place={upcomingTile.place}
                purpleText
                sideMenu
                width={tileWidth}
              />
            </Pressable>
          ) : null}
        </View>

        <Image
          source={images.logo2}
          style={[styles.logo, { marginBottom: LOGO_BOTTOM + insets.bottom }]}
          accessibilityLabel={shellTexts.APP_NAME}
        />
      </ScrollView>

      {/* Last, so it lies above everything else. */}
      <Pressable
        ref={closeButton}
        accessibilityRole="button"
        accessibilityLabel={menuTexts.CLOSE_MENU}
        onPress={navigation.closeDrawer}
        tabIndex={reachable ? 0 : -1}
        style={[styles.close, { top: insets.top + CLOSE_GAP }]}
        hitSlop={8}
      >
        <Icon name="close" size={30} color={theme.color.text} />
      </Pressable>
    </View>
  );
}

/** The side menu bound to the store, redrawn on every change of the navigation state. */
export function SideMenu({ navigation }: { navigation: NavigationHandle }) {
  // Redrawn on every change of the navigation state (drawer opened or closed, another screen),
  // so the marked entry and the next class are worked out anew.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => navigationRef.addListener('state', redraw), []);
  const user = useSelector((state: AppState) => state.getUser);
  const picture = useSelector((state: AppState) => state.getUserPicture);
  const classesMenu = useSelector((state: AppState) => state.getMenuClasses);
  const hidden = navigationRef.isReady() && isDrawerClosed(navigationRef.getRootState());
  // Closed, the menu takes the store's news in a second, interruptible draw: the screen the
  // same answers bring (home at start) is drawn first. Open, it shows them at once.
  const laterUser = useDeferredValue(user);
  const laterPicture = useDeferredValue(picture);
  const laterClasses = useDeferredValue(classesMenu);
  return (
    <SideMenuComponent
      user={hidden ? laterUser : user}
      picture={hidden ? laterPicture : picture}
      classesMenu={hidden ? laterClasses : classesMenu}
      navigation={navigation}
      hidden={hidden}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: theme.color.clear },
  menu: { flex: 1 },
  close: {
    position: 'absolute',
    right: 10,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  decoration: { position: 'absolute', right: 0, width: 150, height: 200 },
  scroller: { flex: 1 },
  scrolled: { flexGrow: 1 },
  body: { flexGrow: 1 },
  // The name goes under the picture when the two do not fit side by side.
  memberRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: theme.space.wide,
  },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 100,
    marginLeft: theme.space.lg,
    color: theme.color.text,
    fontSize: theme.textSize.subtitle,
    fontFamily: appFont,
  },
  bold: { fontFamily: boldFont, fontWeight: 'bold' },
  entries: { marginTop: theme.space.section },
  nextClass: { marginTop: theme.space.wide, paddingLeft: theme.space.m },
  nextHeading: {
    color: theme.color.text,
    fontSize: theme.textSize.label,
    marginLeft: theme.space.gutter,
    fontFamily: appFont,
  },
  logo: { width: 110, height: 35, marginLeft: theme.space.wide },
});
