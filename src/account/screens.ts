// The account screens: one chunk, loaded when an account screen first opens.
export { AboutUs } from './AboutUs';
export { More } from './More';
export { NotifScreen } from './NotifScreen';
export { Profile } from './Profile';
export { UpdatePassword } from './UpdatePassword';
