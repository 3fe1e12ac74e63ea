// The complaint screens: one chunk, loaded when a complaint screen first opens.
export { ComplaintFormScreen } from './ComplaintFormScreen';
export { ComplaintListScreen } from './ComplaintListScreen';
