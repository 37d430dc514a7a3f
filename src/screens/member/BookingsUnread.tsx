/*
 * Draws a strip with an alert and a retry button while the store marks the reservations as unread,
 * and nothing otherwise. A press dispatches the reservations request with the session's `SID` from
 * the store. The component holds no state of its own and does not hide itself on a press: the
 * strip goes when `selectReservationsUnread` turns falsy.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../common/components/Btn';
import { boldFont } from '../../common/components/fonts';
import { centredText } from '../../common/components/textStyles';
import { theme } from '../../common/theme';
import { getUserReservations } from '../../api/requestBuilders';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectReservationsUnread } from '../../store/selectors';
import { shellTexts } from '../../texts/shell';
import { memberTexts } from '../../texts/member';

/**
 * Said where the member's bookings are shown while the latest read of them failed: what is
 * shown is the last list read (or nothing), never "no bookings"; the member can ask again.
 */
export function BookingsUnread() {
  const dispatch = useAppDispatch();
  const unread = useAppSelector(selectReservationsUnread);
  const SID = useAppSelector((state) => state.login.SID);
  // This return stays below the hooks: React needs the same hooks in the same order on each
  // render, and the flag can change between renders.
  if (!unread) return null;
  return (
    <View style={styles.strip} testID="bookings-unread">
      <Text style={centredText.body} accessibilityRole="alert">
        {memberTexts.BOOKINGS_UNREAD_TEXT}
      </Text>
      <Btn
        title={shellTexts.TRY_AGAIN}
        accessibilityLabel={memberTexts.RETRY_BOOKINGS}
        forgot
        titleStyle={styles.retry}
        onPress={() => void dispatch(getUserReservations(SID))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    backgroundColor: theme.color.dangerGround,
    paddingHorizontal: theme.space.gutter,
    paddingVertical: theme.space.s,
    alignItems: 'center',
  },
  retry: {
    color: theme.color.text,
    fontFamily: boldFont,
    fontSize: theme.textSize.body,
    textDecorationLine: 'underline',
  },
});
