const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "h:mm:ss" for a number of seconds: 65 gives "0:01:05", 3725 gives "1:02:05". */
export function convertToPlayTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = Math.floor(seconds % 60);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}
