/*
 * Gathers the member's details, login, reservations and posts from the store and hands them to the
 * sections of one scrolling page. `MemberDataGate` decides whether that page is drawn at all:
 * without the member's details and picture it shows a waiting area or a retry instead. Pulling the
 * page down asks for reservations and posts again, and the answers come back through the same
 * selectors. Whether the check-in card is open is the screen's own state, shared by the intro's
 * button, the card itself and new route parameters.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { CheckIn } from '../../common/components/CheckIn';
import { Header } from '../../common/components/Header';
import { MainLayout } from '../../common/components/MainLayout';
import { ScreenColumn } from '../../common/components/ScreenColumn';
import { getPosts, getUserReservations } from '../../api/requestBuilders';
import type { ScreenProps } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectNoPosts, selectReservations } from '../../store/selectors';
import { HomeBookings } from './HomeBookings';
import { HomeIntro } from './HomeIntro';
import { HomePosts, makeSelectHomePosts } from './HomePosts';
import { MemberDataGate } from './MemberDataGate';

export { greeting } from './HomeIntro';

export const HOME_BACKGROUND = '#0F1421';

/** The home screen: greeting, check-in, the member's bookings and the blog's latest posts. */
export function Home({ navigation, route }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.getUser);
  const picture = useAppSelector((state) => state.getUserPicture);
  const loginStatus = useAppSelector((state) => state.login);
  const accessCard = useAppSelector((state) => state.getAccessCardPicture.accessCardPicture);
  const reservations = useAppSelector(selectReservations);
  // The factory is passed, not called, so React runs it once per mounted screen and the same
  // selector serves every later draw.
  const [selectHomePosts] = useState(makeSelectHomePosts);
  const posts = useAppSelector(selectHomePosts);
  const noPosts = useAppSelector(selectNoPosts);
  // Before the details arrive this is an empty record, so each field read from it below may be
  // undefined.
  const member = user.userData ?? {};

  // This counts at mount only, and only for exactly `true`; later parameters go through the effect
  // below.
  const [checkInOpen, setCheckInOpen] = useState(route.params?.checkIn === true);
  // Each new parameters record (the side menu's "Check In") opens the card, whatever it holds.
  const seenParams = useRef(route.params);
  useEffect(() => {
    // The comparison is by identity. On the first run the record is the one stored at mount, so
    // the effect stops here; without this check the card would open on every visit.
    if (route.params === seenParams.current) return;
    seenParams.current = route.params;
    setCheckInOpen(true);
  }, [route.params]);

  const askPosts = () => void dispatch(getPosts());
  // Both requests start together and neither is awaited; the pull indicator does not track them,
  // as `refreshing` stays false.
  const refresh = () => {
    void dispatch(getUserReservations(loginStatus.SID));
    askPosts();
  };

  // The hooks above run whatever the gate shows, so an open check-in card stays open if the gate
  // hides the page for a while.
  return (
    <MemberDataGate
      user={user}
      picture={picture}
      loginStatus={loginStatus}
      navigation={navigation}
      dispatch={dispatch}
    >
      <MainLayout
        scroll
        styles={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor="white" />}
      >
        <Header navigation={navigation.toggleDrawer} />
        <HomeIntro
          firstName={member.firstname}
          onCheckIn={() => setCheckInOpen(!checkInOpen)}
          onBook={() => navigation.navigate('ClassMap')}
        />
        <CheckIn
          dataImg={accessCard ?? false}
          firstName={member.firstname ?? 'Duvo'}
          memberId={member.membro_id ?? 'n/a'}
          visible={checkInOpen}
          updateVisibility={setCheckInOpen}
        />
        <ScreenColumn>
          <HomeBookings
            reservations={reservations}
            openAgenda={() => navigation.navigate('Agenda')}
          />
          <HomePosts posts={posts} noPosts={noPosts} retry={askPosts} />
        </ScreenColumn>
      </MainLayout>
    </MemberDataGate>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: HOME_BACKGROUND },
});
