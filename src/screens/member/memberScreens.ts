// The member screens travel as one chunk: the session screens and the first screen do not wait
// for them, and the start fetches them while its requests are out.
export { ClassMap } from './ClassMap';
export { Home } from './Home';
export { Profile } from './Profile';
export { SideMenu } from './SideMenu';
