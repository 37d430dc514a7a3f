import { type ClassesByDayState, startDaySettled } from '../../store/classesByDay';
import {
  type ClassesState,
  isEmptySlice,
  type PostsState,
  type UserPictureState,
} from '../../store/slices';

export interface StartSlices {
  classesScheduled: ClassesByDayState;
  classesMenu: ClassesState;
  userPicture: UserPictureState;
  posts: PostsState;
}

/**
 * Whether every answer the home screen starts from has settled: answered or failed.
 * A record slice is answered once it has fields; the posts once they are a list, even empty;
 * the classes once the start's day has its list or its failure.
 */
export function startAnswersSettled({
  classesScheduled,
  classesMenu,
  userPicture,
  posts,
}: StartSlices): boolean {
  return (
    startDaySettled(classesScheduled) &&
    !isEmptySlice(classesMenu) &&
    !isEmptySlice(userPicture) &&
    Array.isArray(posts)
  );
}
