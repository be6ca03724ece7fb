export { RecentScreen } from './RecentScreen';
