import { Image, StyleSheet, Text, View } from 'react-native';

import { appFont } from './fonts';
import { pictureDataUri } from './pictureDataUri';
import { legibleInk, theme } from '../theme';
import { commonTexts } from '../../texts/common';

export interface MemberPictureProps {
  /** The member picture as Base64 PNG text; anything else draws the placeholder. */
  picture: unknown;
  size: number;
  /** The disc's colour while it has no picture. */
  background: string;
  /** The member's names: their initials stand in for a picture that failed or has not come. */
  names?: readonly unknown[];
}

/** Up to two initials, one per name, from names given as the service sends them. */
export function initialsOf(names: readonly unknown[]): string {
  return names
    .map((name) => (typeof name === 'string' ? (/\p{L}/u.exec(name)?.[0] ?? '') : ''))
    .filter((initial) => initial !== '')
    .slice(0, 2)
    .join('')
    .toLocaleUpperCase('pt-PT');
}

/** The member's picture cropped to a disc; without one, the member's initials on the disc. */
export function MemberPicture({ picture, size, background, names = [] }: MemberPictureProps) {
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: background };
  const uri = pictureDataUri(picture);
  if (!uri) {
    return (
      <View style={[disc, styles.placeholder]} testID="member-picture-placeholder">
        <Text
          style={[
            styles.initials,
            { color: legibleInk(theme.color.text, background), fontSize: size / 3 },
          ]}
        >
          {initialsOf(names)}
        </Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={[disc, styles.cover]}
      accessibilityLabel={commonTexts.MEMBER_PICTURE}
    />
  );
}

const styles = StyleSheet.create({
  cover: { resizeMode: 'cover' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: appFont },
});
