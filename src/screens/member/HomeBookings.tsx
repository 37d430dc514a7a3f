import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ClassComponent } from '../../common/components/ClassComponent';
import { colors } from '../../common/components/colors';
import { formatHourMinute, getDurationMinutes } from '../../common/components/timeHelpers';
import type { ReservationRecord } from '../../api/types';
import { HomeSectionHeading } from './HomeSectionHeading';

export interface HomeBookingsProps {
  reservations: ReservationRecord[];
  /** Every tile, and the empty-state tile, leads to the agenda. */
  openAgenda: () => void;
}

/** "Minhas Reservas": one class tile per booking, or the "Não tem reservas" tile. */
export function HomeBookings({ reservations, openAgenda }: HomeBookingsProps) {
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
          {reservations.map((reservation, index) => (
            <Pressable
              key={`${String(reservation.class_id)}:${String(reservation.cod_appointment ?? index)}`}
              testID={`reservation-${String(reservation.class_id)}`}
              accessibilityRole="button"
              accessibilityLabel={`${reservation.nome_turma} às ${formatHourMinute(reservation.hrstart)}`}
              onPress={openAgenda}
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
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { paddingRight: 20 },
  none: {
    width: 200,
    height: 100,
    marginLeft: 20,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: colors.classBG,
    justifyContent: 'center',
    alignItems: 'center',
  },
  noneText: { color: 'white', fontSize: 20, textAlign: 'center' },
});
