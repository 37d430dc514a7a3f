import { Image, StyleSheet, View } from 'react-native';

import { pictureDataUri } from './pictureDataUri';

export interface MemberPictureProps {
  /** The member picture as Base64 PNG text; anything else leaves the disc empty. */
  picture: unknown;
  size: number;
  /** The disc's colour while it has no picture. */
  background: string;
}

/** The member's picture cropped to a disc. */
export function MemberPicture({ picture, size, background }: MemberPictureProps) {
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: background };
  const uri = pictureDataUri(picture);
  if (!uri) return <View style={disc} />;
  return (
    <Image source={{ uri }} style={[disc, styles.cover]} accessibilityLabel="Fotografia do sócio" />
  );
}

const styles = StyleSheet.create({ cover: { resizeMode: 'cover' } });
