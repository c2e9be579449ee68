const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** mm:ss below an hour, hh:mm:ss from an hour on; fractions are cut. */
export function secondsToHHMMSS(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds || 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = (total % 3600) % 60;
  return `${h > 0 ? `${two(h)}:` : ''}${m > 0 ? `${two(m)}:` : '00:'}${s > 0 ? two(s) : '00'}`;
}
