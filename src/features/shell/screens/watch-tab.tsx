export { WatchPage as default } from '@/features/stock/pages/watch/WatchPage';
