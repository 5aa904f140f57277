/*
 * Checks the clock rules as pure functions: each case passes its own moment or hour, so no fake
 * timer is needed. The cases sit on the window's edges, where an hour comparison or a rounding
 * step would slip first. Inputs and expected targets are both built from local date parts, so the
 * tables are not tied to one time zone.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, getTime, mainButtonContent, mainButtonTap, secondsLeft, startRun } from './morning_challenge_time';

/** A local moment of 1 March 2025. */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2025, 2, 1, h, m, s, ms).getTime();

describe('getTime', () => {
  it.each([
    // moment, in the window, duration (s), target
    [[0, 0, 0], false, 21_600, new Date(2025, 2, 1, 6)],
    [[5, 59, 59], false, 1, new Date(2025, 2, 1, 6)],
    [[6, 0, 0], true, 7_200, new Date(2025, 2, 1, 8)],
    [[6, 30, 20], true, 5_380, new Date(2025, 2, 1, 8)],
    [[7, 59, 59], true, 1, new Date(2025, 2, 1, 8)],
    [[8, 0, 0], false, 79_200, new Date(2025, 2, 2, 6)],
    [[23, 59, 59], false, 21_601, new Date(2025, 2, 2, 6)],
  ] as const)('at %j: window %s, %i s to %s', ([h, m, s], isClockTime, duration, target) => {
    // For 06:30:20 the target hour is 8, so the duration is 28,800 - 23,420 = 5,380 s.
    expect(getTime(at(h, m, s))).toEqual({ isClockTime, duration, target });
  });

  it('a target past the month end rolls into the next month', () => {
    // Hour 30 of 28 February is handed to `Date`, which carries it over to 06:00 on 1 March.
    expect(getTime(new Date(2025, 1, 28, 9).getTime()).target).toEqual(new Date(2025, 2, 1, 6));
  });
});

describe('the countdown', () => {
  // Hours are not wrapped at 24, so 107,999 s reads 29 hours.
  it.each([
    [5_380, false, undefined, '打卡倒计时01时29分40秒'],
    [79_200, false, undefined, '打卡倒计时22时00分00秒'],
    [1, true, '5', '打卡倒计时00时00分01秒   5份'],
    [0, true, '0', '打卡倒计时00时00分00秒   0份'],
    [30 * 3600 - 1, false, undefined, '打卡倒计时29时59分59秒'],
  ])('%i s (joined %s, %s shares) reads %s', (seconds, joined, shares, text) => {
    expect(countdownText(seconds, joined, shares)).toBe(text);
  });

  it('counts from the whole second it read the clock and reaches zero exactly at the target', () => {
    // The origin drops the 700 ms, so the run starts at 06:30:20.000.
    const run = startRun(at(6, 30, 20, 700));
    expect(secondsLeft(run, at(6, 30, 20, 700))).toBe(5_380);
    expect(secondsLeft(run, at(6, 30, 21))).toBe(5_379);
    // One millisecond before the target 0.001 s is left, which rounds up to 1.
    expect(secondsLeft(run, at(7, 59, 59, 999))).toBe(1);
    expect(secondsLeft(run, at(8))).toBe(0);
    // Five seconds late gives -5, which is held at 0.
    expect(secondsLeft(run, at(8, 0, 5))).toBe(0);
  });

  it('a run begun at zero comes out of the window toward tomorrow', () => {
    expect(startRun(at(8))).toMatchObject({ isClockTime: false, duration: 79_200 });
    expect(startRun(at(6))).toMatchObject({ isClockTime: true, duration: 7_200 });
  });
});

describe('the main button', () => {
  it.each([
    // joined, window flag, hour now → content, tap
    [false, false, 0, 'countdown', 'notYet'],
    [false, true, 6, 'countdown', 'notYet'],
    [false, true, 7, 'countdown', 'notYet'],
    [false, false, 8, 'join', 'pay'],
    [false, false, 23, 'join', 'pay'],
    // The flag from the last run wins for a joined user, whatever the hour.
    [true, true, 6, 'clockIn', 'clockIn'],
    [true, false, 9, 'joinedCountdown', 'notYet'],
    [true, false, 5, 'joinedCountdown', 'notYet'],
  ] as const)('joined %s, window %s, hour %i: %s, tap %s', (joined, isClockTime, hour, content, tap) => {
    // The flag and the hour are separate inputs and may disagree, so each row fixes which one
    // decides.
    expect(mainButtonContent({ joined, isClockTime, hour })).toBe(content);
    expect(mainButtonTap({ joined, isClockTime, hour })).toBe(tap);
  });

  it('a user who has not joined reads the hour of the tap, not of the build', () => {
    // Built at 07:59 (countdown), tapped at 08:00: the pay page opens.
    expect(mainButtonContent({ joined: false, isClockTime: true, hour: 7 })).toBe('countdown');
    expect(mainButtonTap({ joined: false, isClockTime: true, hour: 8 })).toBe('pay');
  });
});
