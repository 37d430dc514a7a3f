import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { CheckIn } from '../../../common/components/CheckIn';
import { Header } from '../../../common/components/Header';
import { NoLinkLine } from '../../../common/components/NoLinkLine';
import { MainLayout } from '../../../common/components/MainLayout';
import { formatUpdatedAt } from '../../../common/days';
import { ScreenColumn } from '../../../common/components/ScreenColumn';
import { theme } from '../../../common/theme';
import { getPosts, getUserReservations } from '../../../api/requestBuilders';
import type { ScreenProps } from '../../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  selectNoPosts,
  selectReservationsUnread,
  selectSignInUnanswered,
} from '../../../store/selectors';
import { HomeBookings } from './HomeBookings';
import { HomeFrame } from './HomeFrame';
import { homeContent } from './homeContent';
import { HomeIntro } from './HomeIntro';
import { HomePosts, makeSelectHomePosts } from './HomePosts';
import { MemberDataGate, memberDataStatus, useMemberDataSlices } from '../MemberDataGate';
import { SignInUnanswered } from '../SignInUnanswered';
import { useKeepLastHome } from './useKeepLastHome';
import { homeTexts } from '../../../texts/home';

/** The home screen: greeting, check-in, the member's bookings and the blog's latest posts. */
export function Home({ navigation, route, startBeneath = false }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const memberData = useMemberDataSlices();
  const { user, picture, loginStatus } = memberData;
  const accessCard = useAppSelector((state) => state.getAccessCardPicture.accessCardPicture);
  const reservations = useAppSelector((state) => state.getUserReservations);
  const lastHome = useAppSelector((state) => state.lastHome);
  const [selectHomePosts] = useState(makeSelectHomePosts);
  const posts = useAppSelector(selectHomePosts);
  const noPosts = useAppSelector(selectNoPosts);
  const signInUnanswered = useAppSelector(selectSignInUnanswered);
  const bookingsUnread = useAppSelector(selectReservationsUnread);
  const content = homeContent({ user, reservations, posts, noPosts, accessCard, lastHome });

  // Home drawn from fresh answers alone is kept on the device for the next start.
  const ready = memberDataStatus({ user, picture, loginStatus }) === 'ready';
  const [categories, setCategories] = useState<ReadonlyMap<number, string>>(new Map());
  const onCategory = useCallback((postId: number | string, category: string) => {
    setCategories((known) =>
      known.get(Number(postId)) === category ? known : new Map(known).set(Number(postId), category),
    );
  }, []);
  const fresh = useMemo(
    () =>
      // A list not read now is no list to keep: the kept home keeps its last good one.
      ready && reservations.reservations && !bookingsUnread && !noPostsPending(posts, noPosts)
        ? {
            firstName: user.userData?.firstname,
            reservations: reservations.reservations,
            posts,
            categories,
          }
        : null,
    [ready, reservations.reservations, bookingsUnread, posts, noPosts, user.userData, categories],
  );
  useKeepLastHome(fresh);

  const [checkInOpen, setCheckInOpen] = useState(route.params?.checkIn === true);
  // Each new parameters record (the side menu's "Check In") opens the card, whatever it holds.
  const seenParams = useRef(route.params);
  useEffect(() => {
    if (route.params === seenParams.current) return;
    seenParams.current = route.params;
    setCheckInOpen(true);
  }, [route.params]);

  const askPosts = () => void dispatch(getPosts());
  const refresh = () => {
    // Until the sign-in is in, a request would only fail and empty the bookings shown.
    if (loginStatus.SID) void dispatch(getUserReservations(loginStatus.SID));
    askPosts();
  };

  // Drawn ahead of the start with nothing of the member in yet: the frame, until there is.
  if (startBeneath && !ready && lastHome.home === undefined) return <HomeFrame />;

  return (
    <MemberDataGate
      {...memberData}
      drawWhileWaiting={lastHome.home !== undefined}
      navigation={navigation}
      dispatch={dispatch}
    >
      <MainLayout
        scroll
        styles={styles.body}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={refresh} tintColor={theme.color.text} />
        }
      >
        <Header navigation={navigation.toggleDrawer} />
        <NoLinkLine />
        {signInUnanswered ? <SignInUnanswered /> : null}
        <HomeIntro
          firstName={content.firstName}
          updatedNote={content.keptAt ? formatUpdatedAt(content.keptAt) : undefined}
          onCheckIn={() => setCheckInOpen(!checkInOpen)}
          onBook={() => navigation.navigate('ClassMap')}
        />
        <CheckIn
          dataImg={content.accessCard}
          firstName={content.firstName ?? homeTexts.NAMELESS_MEMBER}
          memberId={content.memberId}
          visible={checkInOpen}
          updateVisibility={setCheckInOpen}
        />
        <ScreenColumn>
          <HomeBookings
            reservations={content.bookings}
            unread={bookingsUnread}
            openAgenda={(day) => navigation.navigate('Agenda', { day })}
          />
          <HomePosts
            posts={content.posts}
            noPosts={noPosts && content.posts.length === 0}
            retry={askPosts}
            onCategory={onCategory}
          />
        </ScreenColumn>
      </MainLayout>
    </MemberDataGate>
  );
}

/** The blog has not answered yet: no list, and no failure either. */
const noPostsPending = (posts: readonly unknown[], noPosts: boolean) =>
  posts.length === 0 && !noPosts;

const styles = StyleSheet.create({
  body: { backgroundColor: theme.color.screen },
});
