import { StyleSheet, Text, View } from 'react-native';

import { BlogPost } from '../../../common/components/BlogPost';
import { Btn } from '../../../common/components/Btn';
import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';
import type { BlogPostRecord } from '../../../api/types';
import type { KeptPost } from '../../../store/lastHome';
import { selectPosts } from '../../../store/selectors';
import type { AppState } from '../../../store/slices';
import { HomeSectionHeading } from './HomeSectionHeading';
import { shellTexts } from '../../../texts/shell';
import { homeTexts } from '../../../texts/home';

const POSTS_SHOWN = 3;

/**
 * A selector of the posts one home screen shows: the store's list as it was when the screen was
 * created, or the first list that comes after, if it was created before any. A refresh of the
 * posts reaches the store; the cards stay, and a later home screen shows the new ones.
 */
export function makeSelectHomePosts(): (state: AppState) => BlogPostRecord[] {
  let kept: BlogPostRecord[] | undefined;
  return (state) => {
    const posts = selectPosts(state);
    if (kept === undefined && posts.length > 0) kept = posts;
    return kept ?? posts;
  };
}

export interface HomePostsProps {
  /** Fresh from the blog, or as kept at the last visit (with the category each card fetched). */
  posts: KeptPost[];
  /** The blog answered with no posts, or failed: say so, and offer to ask again. */
  noPosts: boolean;
  retry: () => void;
  onCategory?: (postId: number | string, category: string) => void;
}

/** "Comunidade e Eventos": the first three posts of the blog. */
export function HomePosts({ posts, noPosts, retry, onCategory }: HomePostsProps) {
  return (
    <>
      <HomeSectionHeading
        bold={homeTexts.POSTS_HEADING.bold}
        light={homeTexts.POSTS_HEADING.light}
      />
      {posts.length === 0 && noPosts ? (
        <View style={styles.none}>
          <Text style={styles.noneText}>{homeTexts.NO_POSTS}</Text>
          <Btn title={shellTexts.TRY_AGAIN} forgot titleStyle={styles.retry} onPress={retry} />
        </View>
      ) : null}
      {posts.slice(0, POSTS_SHOWN).map((post) => (
        <BlogPost
          key={post.id}
          date={post.date}
          postId={post.id}
          title={post.title.rendered}
          imageId={post.featured_media}
          link={post.link}
          category={post.category}
          onCategory={onCategory}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  none: { marginHorizontal: theme.space.gutter, marginBottom: theme.space.wide },
  noneText: { color: theme.color.caption, fontSize: theme.textSize.body, fontFamily: appFont },
  retry: { color: theme.color.accent, fontSize: theme.textSize.body, fontFamily: appFont },
});
