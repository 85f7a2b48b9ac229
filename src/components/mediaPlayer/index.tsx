// The player bar arrives with the media player work; until then nothing plays and it draws nothing.
export function MediaPlayer() {
  return null;
}
