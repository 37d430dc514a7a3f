import {
  type ClassesState,
  isEmptySlice,
  type PostsState,
  type UserPictureState,
} from '../../store/slices';

export interface StartSlices {
  classesScheduled: ClassesState;
  classesMenu: ClassesState;
  userPicture: UserPictureState;
  posts: PostsState;
}

/**
 * Whether every answer the home screen starts from has settled: answered or failed.
 * A record slice is answered once it has fields; the posts once they are a list, even empty.
 */
export function startAnswersSettled({
  classesScheduled,
  classesMenu,
  userPicture,
  posts,
}: StartSlices): boolean {
  return (
    !isEmptySlice(classesScheduled) &&
    !isEmptySlice(classesMenu) &&
    !isEmptySlice(userPicture) &&
    Array.isArray(posts)
  );
}
