import { useEffect, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { appSettings } from '../../api/appSettings';
import { createBlogRequest } from '../../api/createRequest';
import type { BlogCategoryRecord, BlogMediaRecord } from '../../api/types';
import { blogPlainText } from './blogText';
import { appFont } from './fonts';
import { formatPostDate } from './timeHelpers';

export interface BlogPostProps {
  postId: number | string;
  /** The post's `featured_media`. */
  imageId: number | string;
  /** The post's `title.rendered`, which may hold markup and HTML character references. */
  title: string;
  date: string;
  link: string;
  /** The blog site's address, without a trailing "/". */
  blogUrl?: string;
}

interface PostExtras {
  category: string;
  image: string;
  /** The picture's own size, when the blog gives it: it is never drawn larger. */
  imageWidth?: number;
  imageHeight?: number;
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** Only web pages leave the app: a post link to any other scheme is not opened. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

function firstCategoryName(body: unknown): string | null {
  if (!Array.isArray(body)) return null;
  const first = body[0] as Partial<BlogCategoryRecord> | undefined;
  return typeof first?.name === 'string' ? blogPlainText(first.name, 60) : null;
}

const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && value > 0 ? value : undefined;

function mediumPicture(
  body: unknown,
): Pick<PostExtras, 'image' | 'imageWidth' | 'imageHeight'> | null {
  if (typeof body !== 'object' || body === null) return null;
  const sizes = (body as BlogMediaRecord).media_details?.sizes;
  // A picture too small for a medium size has `sizes` as an empty list (or record).
  if (typeof sizes !== 'object' || sizes === null || Array.isArray(sizes)) return null;
  const url = sizes.medium?.source_url;
  if (!isWebAddress(url)) return null;
  return {
    image: url,
    imageWidth: positive(sizes.medium?.width),
    imageHeight: positive(sizes.medium?.height),
  };
}

/**
 * The category name and medium picture of a post; null when either step fails, or when
 * `stillWanted` says the card is gone before the second step.
 */
export async function fetchPostExtras(
  blogUrl: string,
  postId: number | string,
  imageId: number | string,
  stillWanted: () => boolean = () => true,
): Promise<PostExtras | null> {
  try {
    // Simple cross-origin GETs, as the post list: a WordPress site refuses any preflight.
    const categories: unknown = await createBlogRequest(
      `${blogUrl}/wp-json/wp/v2/categories?post=${encodeURIComponent(String(postId))}`,
    );
    const category = firstCategoryName(categories);
    if (category === null || !stillWanted()) return null;
    // A post without a featured picture has the number 0, which the blog answers with a 404.
    if (!(Number(imageId) > 0)) return null;
    const media: unknown = await createBlogRequest(
      `${blogUrl}/wp-json/wp/v2/media/${encodeURIComponent(String(imageId))}`,
    );
    const picture = mediumPicture(media);
    return picture === null ? null : { category, ...picture };
  } catch {
    // Network failure or an answer that is not JSON: the card keeps its plain look.
    return null;
  }
}

async function openPost(link: string): Promise<void> {
  if (!isWebAddress(link)) return;
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch {
    // Nothing to tell the member: the card simply does not open.
  }
}

/** One community post of the gym's blog. */
export function BlogPost({
  postId,
  imageId,
  title,
  date,
  link,
  blogUrl = appSettings.blogUrl,
}: BlogPostProps) {
  const [extras, setExtras] = useState<PostExtras | null>(null);

  useEffect(() => {
    let shown = true;
    // Asked for once the card is on screen: not in the task that draws the home screen.
    const ask = setTimeout(() => {
      void fetchPostExtras(blogUrl, postId, imageId, () => shown).then((result) => {
        if (shown && result) setExtras(result);
      });
    }, 0);
    return () => {
      shown = false;
      clearTimeout(ask);
    };
    // Fetched once per card; a card keeps what it fetched while it is on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const plainTitle = blogPlainText(title);
  return (
    <Pressable
      testID="blog-post"
      // Named by what it shows, in the order shown (category, title, date).
      accessibilityRole="link"
      onPress={() => void openPost(link)}
      style={styles.card}
    >
      {extras ? (
        <Image
          testID="blog-post-picture"
          source={{ uri: extras.image }}
          style={[styles.picture, ownSizeAtMost(extras)]}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.picture} testID="blog-post-no-picture" />
      )}
      <View style={styles.text}>
        <Text style={styles.category} numberOfLines={1}>
          {extras ? extras.category : ''}
        </Text>
        <Text style={styles.title} numberOfLines={TITLE_LINES} testID="blog-post-title">
          {plainTitle}
        </Text>
        <Text style={styles.date}>{`${formatPostDate(date)} `}</Text>
      </View>
    </Pressable>
  );
}

/** The picture fills the card's width and 180 of height, up to its own size and no more. */
function ownSizeAtMost({ imageWidth, imageHeight }: PostExtras) {
  return {
    maxWidth: imageWidth,
    maxHeight: imageHeight,
    alignSelf: 'center' as const,
  };
}

/** Lines of title a card shows: with the picture, a card stays within a screen's height. */
const TITLE_LINES = 4;

const styles = StyleSheet.create({
  card: {
    width: '90%',
    minHeight: 300,
    alignSelf: 'center',
    marginTop: 10,
    marginBottom: 30,
    backgroundColor: 'white',
    borderRadius: 6,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 180 },
  text: { marginHorizontal: 20, marginTop: 25, marginBottom: 20 },
  category: { color: 'black', fontSize: 13, fontFamily: appFont },
  title: { fontFamily: appFont, fontSize: 20, color: 'black', marginTop: 6 },
  date: { color: '#a6a6a6', marginTop: 8, fontFamily: appFont },
});
