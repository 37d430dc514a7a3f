/*
 * Lists the member's bookings from a kept copy of the home data, together with the time that copy
 * was fetched. An effect reads the copy after the first draw and puts it in state, which triggers
 * the draw that shows the box. Filtering, sorting and day labels are worked out again on each
 * draw, so they follow the clock while the copy itself stays as it was read.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { boundedText, TEXT_BOUNDS } from '../../common/components/boundedText';
import { appFont, boldFont } from '../../common/components/fonts';
import {
  bookingDay,
  dayLabel,
  formatBookingsStoredAt,
  formatHourMinute,
  zonedDayKey,
} from '../../common/days';
import { theme } from '../../common/theme';
import { type LastHome, nextBookings } from '../../store/lastHome';
import { byStart } from '../member/bookedClasses';
import { readKeptHomeOfStoredAccount } from '../../store/storedCredentials';
import { sessionTexts } from '../../texts/session';

/**
 * The effect depends on `read`, so pass a stable function: an inline arrow would start another
 * read each time the parent redraws.
 */
export interface OfflineBookingsProps {
  /** Reads the kept home; the device's unless given. */
  read?: () => Promise<LastHome | null>;
}

/** The member's next bookings as home last showed them, with when that was: for the door. */
export function OfflineBookings({ read = readKeptHomeOfStoredAccount }: OfflineBookingsProps) {
  const [home, setHome] = useState<LastHome | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a read that ends after
    // unmounting, or after `read` was replaced, cannot overwrite the state.
    let shown = true;
    void read().then((kept) => {
      if (shown) setHome(kept);
    });
    return () => {
      shown = false;
    };
  }, [read]);

  // Null means still reading or nothing kept, and both draw nothing. A kept home without upcoming
  // bookings goes on and gets the "no bookings" line.
  if (!home) return null;
  // One instant serves both the day filter and the labels, so a draw around midnight cannot mix
  // two days.
  const now = new Date();
  // The position in this sorted list completes a row's key when `cod_appointment` is missing:
  // class 7 in the third row gets "7:2".
  const bookings = byStart(nextBookings(home, zonedDayKey(now)));
  return (
    <View style={styles.box} testID="offline-bookings">
      <Text style={styles.heading} accessibilityRole="header">
        {sessionTexts.OFFLINE_BOOKINGS_HEADING}
      </Text>
      <Text style={styles.note}>{formatBookingsStoredAt(new Date(home.fetchedAt))}</Text>
      {bookings.length === 0 ? (
        <Text style={styles.line}>{sessionTexts.OFFLINE_NO_BOOKINGS}</Text>
      ) : (
        bookings.map((booking, index) => (
          <Text
            key={`${String(booking.class_id)}:${String(booking.cod_appointment ?? index)}`}
            style={styles.line}
            testID="offline-booking"
          >
            <Text style={styles.when}>
              {`${dayLabel(bookingDay(booking), now)}, ${formatHourMinute(booking.hrstart)}`}
            </Text>
            {[booking.nome_turma, booking.nome_instalacao]
              .map((text) => boundedText(text, TEXT_BOUNDS.className))
              .filter((text) => text !== '')
              .map((text) => ` · ${text}`)
              .join('')}
          </Text>
        ))
      )}
    </View>
  );
}

/**
 * `when` sets only the font, as nested text inherits its colour and size from `line`.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginTop: theme.space.xxxl,
    paddingVertical: theme.space.ml,
    paddingHorizontal: theme.space.xl,
    borderRadius: theme.radius.l,
    backgroundColor: theme.color.tile,
  },
  heading: { color: theme.color.text, fontFamily: boldFont, fontSize: theme.textSize.body },
  note: {
    color: theme.color.caption,
    fontFamily: appFont,
    fontSize: theme.textSize.caption,
    marginTop: theme.space.xxs,
  },
  line: {
    color: theme.color.text,
    fontFamily: appFont,
    fontSize: theme.textSize.label,
    marginTop: theme.space.s,
  },
  when: { fontFamily: boldFont },
});
