/**
 * The morning challenge's clock rules. They are fixed in the app and read from the
 * phone's local clock (the server's `setting` times are not used): clocking in is
 * open from 06:00:00 to 07:59:59, joining from 08:00:00 to 23:59:59. Every function
 * takes the moment it reasons about (ms since 1970), so tests fix the clock.
 */

/** The time source of the page (ms since 1970). */
export type Now = () => number;

/** What `getTime` finds at a moment. */
export type ChallengeTime = {
  /** The moment lies in the clock-in window (local hours 6 and 7). */
  isClockTime: boolean;
  /** Where the countdown ends: 08:00 today inside the window, else the next 06:00. */
  target: Date;
  /** Whole seconds from the moment (its milliseconds left out) to the target. */
  duration: number;
};

/** The window check and the countdown toward its next edge. */
export function getTime(now: number): ChallengeTime {
  const d = new Date(now);
  const hour = d.getHours();
  const isClockTime = hour >= 6 && hour <= 7;
  // The target hour counted from today's midnight: 30 is 06:00 tomorrow.
  const targetHour = isClockTime ? 8 : hour <= 5 ? 6 : 30;
  return {
    isClockTime,
    target: new Date(d.getFullYear(), d.getMonth(), d.getDate(), targetHour),
    duration: targetHour * 3600 - (hour * 3600 + d.getMinutes() * 60 + d.getSeconds()),
  };
}

/** One run of the countdown: its duration counted from the whole second at which `getTime` read the clock. */
export type CountdownRun = { isClockTime: boolean; duration: number; origin: number };

/** A new run at `now`: `getTime` again, started at the whole second it read. */
export function startRun(now: number): CountdownRun {
  const { isClockTime, duration } = getTime(now);
  return { isClockTime, duration, origin: now - (((now % 1000) + 1000) % 1000) };
}

/** Whole seconds left of a run at `now` (rounded up, so zero is reached exactly at the target); never below 0. */
export function secondsLeft(run: CountdownRun, now: number): number {
  return Math.max(0, Math.ceil((run.duration * 1000 - (now - run.origin)) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The whole hours of a remaining time in seconds, two digits at least. */
export function hoursString(seconds: number): string {
  return two(Math.floor(seconds / 3600));
}

/** The whole minutes modulo 60, two digits. */
export function minutesString(seconds: number): string {
  return two(Math.floor(seconds / 60) % 60);
}

/** The whole seconds modulo 60, two digits. */
export function secondsString(seconds: number): string {
  return two(Math.floor(seconds) % 60);
}

/**
 * The countdown's text: "打卡倒计时HH时MM分SS秒"; a joined user's adds three blanks
 * and the shares bought ("0" without a record) followed by "份".
 */
export function countdownText(seconds: number, joined: boolean, shares = '0'): string {
  const time = `打卡倒计时${hoursString(seconds)}时${minutesString(seconds)}分${secondsString(seconds)}秒`;
  return joined ? `${time}   ${shares}份` : time;
}

/** Joining is closed before 08:00 (the page says "未到打卡时间！" then). */
export function joiningOpen(hour: number): boolean {
  return hour >= 8;
}

/** What the main button shows. */
export type MainButtonContent = 'countdown' | 'joinedCountdown' | 'join' | 'clockIn';
/** What a tap on the main button does. */
export type MainButtonTap = 'notYet' | 'pay' | 'clockIn';

type ButtonState = {
  joined: boolean;
  /** From the last run of `getTime`. */
  isClockTime: boolean;
  /** The local hour now (read at each build for the content, at the tap for the tap). */
  hour: number;
};

/**
 * The main button's content. A user who has not joined sees the countdown before
 * 08:00 and "我要挑战" from 08:00, by the hour of the build; a joined user sees "打卡"
 * inside the window (by the last run of `getTime`) and the joined countdown outside it.
 */
export function mainButtonContent({ joined, isClockTime, hour }: ButtonState): MainButtonContent {
  if (!joined) return joiningOpen(hour) ? 'join' : 'countdown';
  return isClockTime ? 'clockIn' : 'joinedCountdown';
}

/** A tap on the main button: the pay page or "未到打卡时间！" by the hour of the tap; a joined user clocks in inside the window. */
export function mainButtonTap({ joined, isClockTime, hour }: ButtonState): MainButtonTap {
  if (!joined) return joiningOpen(hour) ? 'pay' : 'notYet';
  return isClockTime ? 'clockIn' : 'notYet';
}
