// The media player: the bar that floats over every screen while a track is loaded, the operation
// that starts a track, and the hooks through which screens follow the audio service.
export { MediaPlayer } from './MediaPlayer';
export { convertToPlayTime } from './playTime';
export { playMediaInTheMediaPlayer, trackFromMedia, TRACK_ARTIST } from './playMedia';
export { usePlaybackState, usePlayerEvents } from './playerHooks';
export { ProgressBar } from './ProgressBar';
