import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReservationRecord } from '../../../api/types';
import { ClassComponent, classTileLabel } from '../../../common/components/ClassComponent';
import { appFont } from '../../../common/components/fonts';
import { dayLabel, formatHourMinute, getDurationMinutes } from '../../../common/days';
import { theme } from '../../../common/theme';
import { AddToCalendarButton } from '../calendarExport/AddToCalendarButton';
import { eventOfReservation } from '../calendarExport/classEvent';
import { bookingPhase } from '../bookedClasses';
import { commonTexts } from '../../../texts/common';
import { memberTexts } from '../../../texts/member';

export interface BookedClassTileProps {
  reservation: ReservationRecord;
  now: Date;
  /** The tile's width; the default one when not given. */
  width?: number;
  onPress: () => void;
}

/** One of the member's bookings on home: its day, the class tile, and the way to a calendar. */
export function BookedClassTile({ reservation, now, width, onPress }: BookedClassTileProps) {
  const time = formatHourMinute(reservation.hrstart);
  const underWay = bookingPhase(reservation, now) === 'underWay';
  const day = underWay ? commonTexts.UNDER_WAY : dayLabel(reservation.apdstart?.[0], now);
  const description = memberTexts.classOnDay(reservation.nome_turma, day, time);
  const duration = getDurationMinutes(reservation.hrstart, reservation.hrend);
  // The tile's spoken name begins with its texts as drawn; the day above it comes after.
  const tileName = `${classTileLabel({
    time,
    place: reservation.nome_instalacao,
    duration,
    class: reservation.nome_turma,
  })}, ${day}`;
  return (
    <View style={styles.column} testID={`booked-class-${String(reservation.class_id)}`}>
      <Text style={[styles.day, underWay && styles.underWay]} testID="booked-class-day">
        {day}
      </Text>
      <Pressable
        testID={`reservation-${String(reservation.class_id)}`}
        accessibilityRole="button"
        accessibilityLabel={tileName}
        onPress={onPress}
      >
        <ClassComponent
          time={time}
          class={reservation.nome_turma}
          duration={duration}
          place={reservation.nome_instalacao}
          width={width}
        />
      </Pressable>
      {/* A class already under way is no longer one to be reminded of. */}
      {underWay ? null : (
        <AddToCalendarButton
          event={eventOfReservation(reservation)}
          describedAs={description}
          style={styles.calendar}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tile stands 20 from the left; its day and button line up with it.
  column: { alignItems: 'flex-start' },
  day: {
    color: theme.color.caption,
    fontFamily: appFont,
    fontSize: theme.textSize.detail,
    marginLeft: theme.space.gutter,
    marginTop: theme.space.xs,
  },
  underWay: { color: theme.color.accent },
  calendar: { marginLeft: theme.space.gutter, marginTop: theme.space.xs },
});
