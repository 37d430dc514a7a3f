import { StyleSheet, Text } from 'react-native';

import { appFont, boldFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';

/** A home section's heading: the first word bold, the rest light. */
export function HomeSectionHeading({ bold, light }: { bold: string; light: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      <Text style={styles.bold}>{bold}</Text>
      <Text style={styles.light}>{light}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: theme.color.text,
    fontSize: theme.textSize.title,
    marginTop: theme.space.wide,
    marginBottom: theme.space.m,
    marginLeft: theme.space.gutter,
    fontFamily: appFont,
  },
  bold: { fontFamily: boldFont },
  light: { fontFamily: appFont, fontWeight: '300' },
});
