// The member screens travel as one chunk: the session screens and the first screen do not wait
// for them, and the start fetches them while its requests are out.
// Run as the chunk loads, while the start's answers are on their way: the blog titles' decoder
// builds its table when this module runs, not in the middle of home's first draw.
import '../../common/components/blogText';

export { ClassMap } from './classMap/ClassMap';
export { Home } from './home/Home';
export { Profile } from './profile/Profile';
export { SideMenu } from './menu/SideMenu';
