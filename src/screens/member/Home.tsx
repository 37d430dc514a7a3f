import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { images } from '../../common/assets/images';
import { BackdropImage } from '../../common/components/BackdropImage';
import { BlogPost } from '../../common/components/BlogPost';
import { Btn } from '../../common/components/Btn';
import { CheckIn } from '../../common/components/CheckIn';
import { ClassComponent } from '../../common/components/ClassComponent';
import { colors } from '../../common/components/colors';
import { appFont, boldFont } from '../../common/components/fonts';
import { Header } from '../../common/components/Header';
import { MainLayout } from '../../common/components/MainLayout';
import {
  formatHourMinute,
  getDurationMinutes,
  getGreetingTime,
} from '../../common/components/timeHelpers';
import * as builders from '../../api/requestBuilders';
import type { BlogPostRecord, ReservationRecord } from '../../api/types';
import type { ScreenProps } from '../../shell/navigation';
import { bindBuilder } from '../../store/bindActions';
import type {
  AccessCardState,
  AppState,
  LoginState,
  PostsState,
  ReservationsState,
  UserPictureState,
  UserState,
} from '../../store/slices';
import type { AppDispatch } from '../../store/store';
import { MemberDataGate } from './MemberDataGate';

export const HOME_BACKGROUND = '#0F1421';
const POSTS_SHOWN = 3;

export interface HomeInputs {
  user: UserState;
  picture: UserPictureState;
  accessCardPicture: AccessCardState;
  reservations: ReservationsState;
  posts: PostsState;
  loginStatus: LoginState;
}

export interface HomeOperations {
  dispatch: AppDispatch;
  getUserReservations: (SID?: string) => Promise<void>;
  getPosts: () => Promise<void>;
}

type HomeProps = HomeInputs & HomeOperations & ScreenProps<'Home'>;

const postList = (posts: PostsState): BlogPostRecord[] => (Array.isArray(posts) ? posts : []);

/** The greeting of the intro block: "Good <time of day>," and the first name on the next line. */
export function greeting(now: Date, firstName: string | undefined): string {
  return `Good ${getGreetingTime(now) ?? ''},\n${firstName ?? ''}`;
}

function HomeComponent(props: HomeProps) {
  const { user, picture, loginStatus, navigation, route, dispatch } = props;
  const member = user.userData ?? {};

  const [checkInModalVisible, setCheckInModalVisible] = useState(route.params?.checkIn === true);
  const [posts, setPosts] = useState<BlogPostRecord[]>(() => postList(props.posts));

  // Each new parameters record (the side menu's "Check In") opens the card, whatever it holds.
  const seenParams = useRef(route.params);
  useEffect(() => {
    if (route.params === seenParams.current) return;
    seenParams.current = route.params;
    setCheckInModalVisible(true);
  }, [route.params]);

  // Created before any post arrived: the first list that comes is taken; after that the cards stay.
  const storePosts = postList(props.posts);
  if (posts.length === 0 && storePosts.length > 0) setPosts(storePosts);

  const SID = loginStatus.SID;
  const refresh = () => {
    void props.getUserReservations(SID);
    void props.getPosts();
  };

  const reservations: ReservationRecord[] = props.reservations.reservations ?? [];
  const postsAnsweredNone = Array.isArray(props.posts) && props.posts.length === 0;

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
        <BackdropImage source={images.homeImg} height={350} overlayColor="rgba(0,0,0,0.5)">
          <View style={styles.intro}>
            <Text style={styles.greeting}>{greeting(new Date(), member.firstname)}</Text>
            <View style={styles.introActions}>
              <Btn
                title="Check In"
                style={styles.checkInButton}
                titleStyle={styles.checkInTitle}
                onPress={() => setCheckInModalVisible(!checkInModalVisible)}
              />
              <View style={styles.bookLink}>
                <Image
                  source={images.iconAulas}
                  style={styles.bookIcon}
                  accessibilityIgnoresInvertColors
                />
                <Btn
                  title="Reservar aula"
                  forgot
                  style={styles.bookButton}
                  titleStyle={styles.bookTitle}
                  onPress={() => navigation.navigate('ClassMap')}
                />
              </View>
            </View>
          </View>
        </BackdropImage>

        <CheckIn
          dataImg={props.accessCardPicture.accessCardPicture ?? false}
          firstName={member.firstname ?? 'Duvo'}
          memberId={member.membro_id ?? 'n/a'}
          visible={checkInModalVisible}
          updateVisibility={setCheckInModalVisible}
        />

        <SectionHeading bold="Minhas " light="Reservas" />
        {reservations.length === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Não tem reservas"
            onPress={() => navigation.navigate('Agenda')}
            style={styles.noBookings}
          >
            <Text style={styles.noBookingsText}>Não tem reservas</Text>
          </Pressable>
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tiles}
          >
            {reservations.map((reservation, index) => (
              <Pressable
                key={`${String(reservation.class_id)}:${String(reservation.cod_appointment ?? index)}`}
                testID={`reservation-${String(reservation.class_id)}`}
                accessibilityRole="button"
                accessibilityLabel={`${reservation.nome_turma} às ${formatHourMinute(reservation.hrstart)}`}
                onPress={() => navigation.navigate('Agenda')}
              >
                <ClassComponent
                  time={formatHourMinute(reservation.hrstart)}
                  class={reservation.nome_turma}
                  duration={getDurationMinutes(reservation.hrstart, reservation.hrend)}
                  place={reservation.nome_instalacao}
                />
              </Pressable>
            ))}
          </ScrollView>
        )}

        <SectionHeading bold="Comunidade " light="e Eventos" />
        {posts.length === 0 && postsAnsweredNone ? (
          <View style={styles.noPosts}>
            <Text style={styles.noPostsText}>Sem publicações de momento.</Text>
            <Btn
              title="Tentar de novo"
              forgot
              titleStyle={styles.retryTitle}
              onPress={() => void props.getPosts()}
            />
          </View>
        ) : null}
        {posts.slice(0, POSTS_SHOWN).map((post) => (
          <BlogPost
            key={post.id}
            date={post.date}
            postId={post.id}
            title={post.title.rendered}
            imageId={post.featured_media}
            link={post.link}
          />
        ))}
      </MainLayout>
    </MemberDataGate>
  );
}

function SectionHeading({ bold, light }: { bold: string; light: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      <Text style={styles.headingBold}>{bold}</Text>
      <Text style={styles.headingLight}>{light}</Text>
    </Text>
  );
}

const mapState = (state: AppState): HomeInputs => ({
  user: state.getUser,
  picture: state.getUserPicture,
  accessCardPicture: state.getAccessCardPicture,
  reservations: state.getUserReservations,
  posts: state.getPosts,
  loginStatus: state.login,
});

const mapDispatch = (dispatch: unknown): HomeOperations => {
  const d = dispatch as AppDispatch;
  return {
    dispatch: d,
    getUserReservations: bindBuilder(d, builders.getUserReservations),
    getPosts: bindBuilder(d, builders.getPosts),
  };
};

/** The home screen, bound to the store. */
export const Home = connect(mapState, mapDispatch)(HomeComponent);

const styles = StyleSheet.create({
  body: { backgroundColor: HOME_BACKGROUND },
  intro: {
    alignSelf: 'stretch',
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 60,
    paddingBottom: 20,
  },
  greeting: { color: 'white', fontSize: 35, fontFamily: appFont },
  introActions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  checkInButton: {
    width: 120,
    height: 40,
    alignSelf: 'auto',
    backgroundColor: colors.aquaMarine,
  },
  checkInTitle: { color: 'white', fontSize: 15, fontFamily: boldFont, textAlign: 'center' },
  bookLink: { flexDirection: 'row', alignItems: 'center' },
  bookIcon: { width: 20, height: 17, marginTop: 10 },
  bookButton: { alignSelf: 'auto', height: 40, paddingHorizontal: 8 },
  bookTitle: { color: 'white', fontSize: 15, fontFamily: appFont },
  heading: { color: 'white', fontSize: 20, marginTop: 30, marginBottom: 10, marginLeft: 20 },
  headingBold: { fontFamily: boldFont },
  headingLight: { fontFamily: appFont, fontWeight: '300' },
  tiles: { paddingRight: 20 },
  noBookings: {
    width: 200,
    height: 100,
    marginLeft: 20,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: colors.classBG,
    justifyContent: 'center',
    alignItems: 'center',
  },
  noBookingsText: { color: 'white', fontSize: 20, textAlign: 'center' },
  noPosts: { marginHorizontal: 20, marginBottom: 30 },
  noPostsText: { color: colors.lightGray, fontSize: 16, fontFamily: appFont },
  retryTitle: { color: colors.aquaMarine, fontSize: 16, fontFamily: appFont },
});
