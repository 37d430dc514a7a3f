/*
 * Draws two pieces of text as one heading, announced as a header by screen readers.
 */
import { StyleSheet, Text } from 'react-native';

import { appFont, boldFont } from '../../common/components/fonts';

/** A home section's heading: the first word bold, the rest light. */
export function HomeSectionHeading({ bold, light }: { bold: string; light: string }) {
  // Nothing is put between the two parts, so the caller supplies the space, as in "Minhas "
  // followed by "Reservas".
  return (
    <Text style={styles.heading} accessibilityRole="header">
      <Text style={styles.bold}>{bold}</Text>
      <Text style={styles.light}>{light}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: 'white',
    fontSize: 20,
    marginTop: 30,
    marginBottom: 10,
    marginLeft: 20,
    fontFamily: appFont,
  },
  bold: { fontFamily: boldFont },
  light: { fontFamily: appFont, fontWeight: '300' },
});
