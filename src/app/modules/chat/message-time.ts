function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A message's time as "HH:mm, d/M/yy" in the phone's local time; a text that is no time shows
 * nothing. Written out instead of the date pipe, whose formatter would join the start-up files.
 */
export function messageTime(value: unknown): string {
  const date = typeof value === 'string' ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) {
    return '';
  }
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  return `${time}, ${date.getDate()}/${date.getMonth() + 1}/${twoDigits(date.getFullYear() % 100)}`;
}
