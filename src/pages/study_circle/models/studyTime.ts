/**
 * A study time as "hh:mm": under a minute of a started minute counts as one; over 100 hours
 * only the hours ("101").
 */
export function calculateStudyDate(ms: number): string {
  const s = Math.max(0, Math.trunc(ms / 1000));
  const h = Math.trunc(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const r = s % 60;
  if (h > 100) return String(h);
  const hours = h < 10 ? `0${h}:` : `${h}:`;
  if (m === 0) return hours + (r !== 0 ? '01' : '00');
  return hours + (m < 10 ? `0${m}` : String(m));
}
