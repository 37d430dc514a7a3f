import { useEffect, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { appSettings } from '../../api/appSettings';
import { createBlogRequest } from '../../api/createRequest';
import type { BlogCategoryRecord, BlogMediaRecord } from '../../api/types';
import { blogPlainText } from './blogText';
import { appFont } from './fonts';
import { linkKeys } from './linkKeys';
import { formatPostDate } from '../days';
import { theme } from '../theme';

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
  /** The category as fetched at an earlier visit, shown until this card has fetched its own. */
  category?: string;
  /** Told the category once this card has fetched it. */
  onCategory?: (postId: number | string, category: string) => void;
}

export interface PostExtras {
  /** The first category's name; null when the blog gave none. */
  category: string | null;
  /** The medium picture's address; null when the post has no usable picture. */
  image: string | null;
  /** The picture's own size, when the blog gives it: it is never drawn larger. */
  imageWidth?: number;
  imageHeight?: number;
}

const NOTHING: PostExtras = { category: null, image: null };

/** A post that names a featured picture: its card keeps room for it while it is asked for. */
const namesPicture = (imageId: number | string) => Number(imageId) > 0;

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
 * The category name of a post, then its medium picture. The picture is asked for only once the
 * category came; each is null when the blog gave nothing usable for it.
 */
export async function fetchPostExtras(
  blogUrl: string,
  postId: number | string,
  imageId: number | string,
  stillWanted: () => boolean = () => true,
): Promise<PostExtras> {
  let category: string | null;
  try {
    // Simple cross-origin GETs, as the post list: a WordPress site refuses any preflight.
    const categories: unknown = await createBlogRequest(
      `${blogUrl}/wp-json/wp/v2/categories?post=${encodeURIComponent(String(postId))}`,
    );
    category = firstCategoryName(categories);
  } catch {
    return NOTHING;
  }
  // A post without a featured picture has the number 0, which the blog answers with a 404.
  if (category === null || !stillWanted() || !namesPicture(imageId))
    return { category, image: null };
  try {
    const media: unknown = await createBlogRequest(
      `${blogUrl}/wp-json/wp/v2/media/${encodeURIComponent(String(imageId))}`,
    );
    const picture = mediumPicture(media);
    return picture === null ? { category, image: null } : { category, ...picture };
  } catch {
    // Network failure or an answer that is not JSON: the card goes without a picture.
    return { category, image: null };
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
  category,
  onCategory,
}: BlogPostProps) {
  // Null until the blog has answered for this card.
  const [extras, setExtras] = useState<PostExtras | null>(null);

  useEffect(() => {
    let shown = true;
    // Asked for once the card is on screen: not in the task that draws the home screen.
    const ask = setTimeout(() => {
      void fetchPostExtras(blogUrl, postId, imageId, () => shown).then((result) => {
        if (!shown) return;
        setExtras(result);
        if (result.category) onCategory?.(postId, result.category);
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
  const shownCategory = extras ? extras.category : (category ?? null);
  const pictureArea: 'picture' | 'pending' | 'none' = extras
    ? extras.image
      ? 'picture'
      : 'none'
    : namesPicture(imageId)
      ? 'pending'
      : 'none';
  return (
    <Pressable
      testID="blog-post"
      // Named by what it shows, in the order shown (category, title, date).
      accessibilityRole="link"
      onPress={() => void openPost(link)}
      {...linkKeys(() => void openPost(link))}
      style={[styles.card, pictureArea !== 'none' && styles.withPicture]}
    >
      {pictureArea === 'picture' && extras?.image ? (
        <Image
          testID="blog-post-picture"
          source={{ uri: extras.image }}
          style={[styles.picture, ownSizeAtMost(extras)]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {/* Room kept for a picture on its way; a post without a usable one draws no empty box. */}
      {pictureArea === 'pending' ? (
        <View style={[styles.picture, styles.pending]} testID="blog-post-picture-pending" />
      ) : null}
      <View style={styles.text}>
        {shownCategory ? (
          <Text style={styles.category} numberOfLines={1}>
            {shownCategory}
          </Text>
        ) : null}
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
    alignSelf: 'center',
    marginTop: theme.space.m,
    marginBottom: theme.space.wide,
    backgroundColor: theme.color.surface,
    borderRadius: theme.radius.m,
    overflow: 'hidden',
  },
  withPicture: { minHeight: 300 },
  picture: { width: '100%', height: 180 },
  pending: { backgroundColor: theme.color.surfacePending },
  text: {
    marginHorizontal: theme.space.gutter,
    marginTop: theme.space.xxxl,
    marginBottom: theme.space.gutter,
  },
  category: {
    color: theme.color.textOnSurface,
    fontSize: theme.textSize.caption,
    fontFamily: appFont,
  },
  title: {
    fontFamily: appFont,
    fontSize: theme.textSize.title,
    color: theme.color.textOnSurface,
    marginTop: theme.space.xs,
  },
  date: { color: theme.color.postDate, marginTop: theme.space.s, fontFamily: appFont },
});
