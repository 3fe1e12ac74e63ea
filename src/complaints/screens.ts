// The complaint screens: one chunk, loaded when a complaint screen first opens.
export { ComplaintListScreen } from './ComplaintListScreen';
