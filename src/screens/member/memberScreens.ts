// The member screens travel as one chunk: the session screens and the first screen do not wait
// for them, and the start fetches them while its requests are out.
export { ClassMap } from './classMap/ClassMap';
export { Home } from './home/Home';
export { Profile } from './profile/Profile';
export { SideMenu } from './menu/SideMenu';
