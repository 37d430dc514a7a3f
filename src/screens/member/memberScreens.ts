// The member screens travel as one chunk: the session screens and the first screen do not wait
// for them, and the start fetches them while its requests are out.
import { warmBlogDecoder } from '../../common/components/blogText';
import { Icon } from '../../common/components/Icon';

// Run as the chunk loads, while the start's answers are on their way: the blog titles' decoder
// builds its table now, not in the middle of home's first draw.
warmBlogDecoder();

// The icons' face is asked for as the chunk loads: home's icons are drawn with it at once,
// instead of each asking for it when first drawn and being drawn again once it is in. A failure
// leaves each icon to ask again itself.
Icon.loadFont().catch(() => undefined);

export { ClassMap } from './classMap/ClassMap';
export { Home } from './home/Home';
export { Profile } from './profile/Profile';
export { SideMenu } from './menu/SideMenu';
