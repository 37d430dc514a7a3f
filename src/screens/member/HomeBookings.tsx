import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../common/components/colors';
import { appFont } from '../../common/components/fonts';
import type { ReservationRecord } from '../../api/types';
import { BookedClassTile } from './BookedClassTile';
import { byStart } from './dayLabel';
import { HomeSectionHeading } from './HomeSectionHeading';

export interface HomeBookingsProps {
  reservations: ReservationRecord[];
  /** Every tile, and the empty-state tile, leads to the agenda. */
  openAgenda: () => void;
}

/** "Minhas Reservas": one class tile per booking, by start, or the "Não tem reservas" tile. */
export function HomeBookings({ reservations, openAgenda }: HomeBookingsProps) {
  // Each draw names the days afresh, so "Hoje" moves on at midnight with the next redraw.
  const now = new Date();
  return (
    <>
      <HomeSectionHeading bold="Minhas " light="Reservas" />
      {reservations.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Não tem reservas"
          onPress={openAgenda}
          style={styles.none}
        >
          <Text style={styles.noneText}>Não tem reservas</Text>
        </Pressable>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tiles}
        >
          {byStart(reservations).map((reservation, index) => (
            <BookedClassTile
              key={`${String(reservation.class_id)}:${String(reservation.cod_appointment ?? index)}`}
              reservation={reservation}
              now={now}
              onPress={openAgenda}
            />
          ))}
        </ScrollView>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { paddingRight: 20 },
  // 200 wide, or the window's width less its margins when that is narrower.
  none: {
    alignSelf: 'stretch',
    maxWidth: 200,
    minHeight: 100,
    marginHorizontal: 20,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: colors.classBG,
    justifyContent: 'center',
    alignItems: 'center',
  },
  noneText: { color: 'white', fontSize: 20, textAlign: 'center', fontFamily: appFont },
});
