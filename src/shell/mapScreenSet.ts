// One module for both map screens, so the web build puts them and what only they use into a
// single on-demand chunk rather than splitting shared parts into a chunk fetched at start.
export { LiveTrackTrain } from '@/view/Trackings/LiveTrackTrain';
export { TrackAll } from '@/view/Trackings/TrackAll';
