export { TrackPage as default } from '@/features/stock/pages/track/TrackPage';
