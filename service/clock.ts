// Date and time texts in the forms the ordering service uses. All in the machine's local time,
// which is also the browser's when the app and the service run side by side.

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "MM/DD/YYYY" */
export function mdy(d: Date): string {
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}/${d.getFullYear()}`;
}

/** "HH:mm" */
export function hhmm(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "HH:mm" to "h:mm AM". */
export function label12(time: string): string {
  const [h, m] = time.split(':').map(Number);
  const suffix = h < 12 || h === 24 ? 'AM' : 'PM';
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(m)} ${suffix}`;
}

/** A date's clock time as "h:mm AM". */
export function clock12(d: Date): string {
  return label12(hhmm(d));
}

export function dayName(d: Date): string {
  return DAY_NAMES[d.getDay()];
}

/** "Friday, March 6" */
export function longDay(d: Date): string {
  return `${dayName(d)}, ${MONTH_NAMES[d.getMonth()]} ${d.getDate()}`;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60_000);
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86_400_000);
}

/** "MM/DD/YYYY" to a local date, or null. */
export function parseMdy(text: unknown): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(text ?? ''));
  if (!m) {
    return null;
  }
  const d = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  return d.getMonth() === Number(m[1]) - 1 ? d : null;
}

/** "HH:mm" or "HH:mm:ss" to "HH:mm"; null when it is neither. */
export function normaliseTime(text: string): string | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(text);
  if (!m || Number(m[1]) > 24 || Number(m[2]) > 59) {
    return null;
  }
  return `${m[1]}:${m[2]}`;
}

export interface When {
  date: Date;
  /** "ASAP", "HH:mm" or "" */
  time: string;
}

/**
 * The `when` of a delivery query: "ASAP", or "YYYY-MM-DD" + "T" + ("HH:mm", "HH:mm:00", "ASAP"
 * or nothing). Null for anything else.
 */
export function parseWhen(text: string, now: Date): When | null {
  if (text === 'ASAP') {
    return { date: startOfDay(now), time: 'ASAP' };
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})T(.*)$/.exec(text);
  if (!m) {
    return null;
  }
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (date.getMonth() !== Number(m[2]) - 1) {
    return null;
  }
  if (m[4] === 'ASAP' || m[4] === '') {
    return { date, time: m[4] };
  }
  const time = normaliseTime(m[4]);
  return time ? { date, time } : null;
}

/** Minutes since midnight of "HH:mm". */
export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

export function timeOfMinutes(total: number): string {
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}
