export { ComplaintListScreen } from '../complaints/ComplaintListScreen';
