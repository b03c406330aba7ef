// Relative time of a Unix timestamp (seconds) as the lists show it.

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const THREE_DAYS = 3 * DAY;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "MM月DD日" in the current year, "YYYY年MM月DD日" otherwise (device time zone). */
function dateText(date: Date, now: Date): string {
  // getMonth counts from 0, hence the added 1.
  const monthDay = `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`;
  if (date.getFullYear() === now.getFullYear()) return monthDay;
  return `${pad(date.getFullYear(), 4)}年${monthDay}`;
}

export class DateFormatAgo {
  private constructor() {}

  static format(seconds?: number | null): string {
    if (seconds == null || !Number.isFinite(seconds)) return '-:-';
    // Read once, so the age and the current year come from the same instant.
    const nowMs = Date.now();
    // The outer floor handles fractional timestamps: an age of 0.5 becomes 0.
    const age = Math.floor(Math.floor(nowMs / 1000) - seconds);
    if (age >= THREE_DAYS) {
      const date = new Date(seconds * 1000);
      // A finite number can still lie outside the range of Date, which would otherwise print NaN.
      if (Number.isNaN(date.getTime())) return '-:-';
      return dateText(date, new Date(nowMs));
    }
    if (age >= DAY) return `${Math.floor(age / DAY)}天前`;
    if (age >= HOUR) return `${Math.floor(age / HOUR)}小时前`;
    if (age >= MINUTE) return `${Math.floor(age / MINUTE)}分钟前`;
    if (age >= 1) return `${age}秒前`;
    // Reached at age 0 and for timestamps ahead of the device's clock, whose age is negative.
    return '刚刚';
  }
}
