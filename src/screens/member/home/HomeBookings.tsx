import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { DEFAULT_TILE_WIDTH } from '../../../common/components/ClassComponent';
import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';
import type { ReservationRecord } from '../../../api/types';
import { BookingsUnread } from '../BookingsUnread';
import { BookedClassTile } from './BookedClassTile';
import { byStart, notEnded } from '../bookedClasses';
import { useClockMinute } from '../classMap/useClockMinute';
import { HomeSectionHeading } from './HomeSectionHeading';
import { homeTexts } from '../../../texts/home';

export interface HomeBookingsProps {
  reservations: ReservationRecord[];
  /** The latest read failed: the list is the last one read, and an empty one is not "none". */
  unread?: boolean;
  /** Every tile leads to the agenda on its booking's day; the empty-state tile to today. */
  openAgenda: (day?: string) => void;
}

/** A tile and the gap before it. */
const TILE_STRIDE = DEFAULT_TILE_WIDTH + theme.space.gutter;

/**
 * Tiles drawn at first: those a window this wide shows and the next one; the rest as the row is
 * scrolled, after home is on screen.
 */
export const firstTiles = (windowWidth: number): number =>
  Math.max(1, Math.ceil(windowWidth / TILE_STRIDE)) + 1;

const keyOf = (reservation: ReservationRecord, index: number) =>
  `${String(reservation.class_id)}:${String(reservation.cod_appointment ?? index)}`;

/**
 * "Minhas Reservas": one class tile per booking, by start, or the "Não tem reservas" tile. Only
 * the tiles in and near view are drawn, so a member with thousands of bookings waits no longer.
 */
export function HomeBookings({ reservations, unread = false, openAgenda }: HomeBookingsProps) {
  // On the clock's minutes: a class under way says so, one over leaves the row, and "Hoje"
  // moves on at midnight.
  const minute = useClockMinute().getTime();
  const now = useMemo(() => new Date(minute), [minute]);
  const ordered = useMemo(() => notEnded(byStart(reservations), now), [reservations, now]);
  const windowWidth = useWindowDimensions().width;
  const first = firstTiles(windowWidth);
  // A window narrower than a tile and its margins (a page zoomed in) gets a narrower tile, whole.
  const tileWidth = Math.min(DEFAULT_TILE_WIDTH, windowWidth - 2 * theme.space.gutter);
  return (
    <>
      <HomeSectionHeading
        bold={homeTexts.MY_BOOKINGS_HEADING.bold}
        light={homeTexts.MY_BOOKINGS_HEADING.light}
      />
      {unread ? <BookingsUnread /> : null}
      {ordered.length === 0 && unread ? null : ordered.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={homeTexts.NO_BOOKINGS}
          onPress={() => openAgenda()}
          style={styles.none}
        >
          <Text style={styles.noneText}>{homeTexts.NO_BOOKINGS}</Text>
        </Pressable>
      ) : (
        <FlatList
          horizontal
          data={ordered}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <BookedClassTile
              reservation={item}
              now={now}
              width={tileWidth}
              onPress={() => openAgenda(item.apdstart?.[0])}
            />
          )}
          initialNumToRender={first}
          maxToRenderPerBatch={first}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tiles}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { paddingRight: theme.space.gutter },
  // 200 wide, or the window's width less its margins when that is narrower.
  none: {
    alignSelf: 'stretch',
    maxWidth: 200,
    minHeight: 100,
    marginHorizontal: theme.space.gutter,
    marginTop: theme.space.m,
    borderRadius: theme.radius.l,
    backgroundColor: theme.color.tile,
    justifyContent: 'center',
    alignItems: 'center',
  },
  noneText: {
    color: theme.color.text,
    fontSize: theme.textSize.title,
    textAlign: 'center',
    fontFamily: appFont,
  },
});
