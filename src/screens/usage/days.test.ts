/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 */
import type { UsageEntry } from '@/storage/LocalStore';
import { CHART_DAYS, lastDays, scaleTop, spokenDay, type UsageDay } from './days';

/**
 * Tests set the zone before they build local dates or call lastDays, because new Date(year, month,
 * day) and getDate() read the zone in force at that moment.
 */
declare function setTimeZone(zone: string): void;

const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * `at` is the end of the session, so its start lies `seconds` earlier.
 */
const session = (at: number, seconds = 600, rxBytes = 1_000_000, txBytes = 200_000): UsageEntry => ({
  at,
  seconds,
  rxBytes,
  txBytes,
  endpoint: 'ams.vpn.halcyra.example:443',
  label: 'ams.vpn.halcyra.example:443',
});

/** Sessions per day of the month, for the days that have any. */
const busy = (days: UsageDay[]) =>
  Object.fromEntries(days.filter((d) => d.sessions > 0).map((d) => [d.date, d.sessions]));

/**
 * Local clock parts are read because a multiple of 24 hours in `ms` marks only UTC midnight:
 * midnight in Kolkata is 18:30 UTC of the day before.
 */
const isLocalMidnight = (ms: number) => {
  const d = new Date(ms);
  return d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;
};

describe('lastDays', () => {
  // 10:00 UTC on 5 March 2025: 23:00 the same day in Auckland, 02:00 in Los Angeles.
  const NOW = Date.UTC(2025, 2, 5, 10, 0);
  // The instants are fixed in UTC, so each zone sees the same log and only the cut into days
  // differs. The window opens on 20 February, 13 days before 5 March. The last entry is 20
  // February in Auckland and counts there, but 19 February in UTC and Los Angeles, where it finds
  // no slot.
  const LOG = [
    session(Date.UTC(2025, 2, 5, 9, 0)), // Auckland 5 Mar 22:00, LA 5 Mar 01:00
    session(Date.UTC(2025, 2, 4, 12, 0)), // Auckland 5 Mar 01:00, LA 4 Mar 04:00
    session(Date.UTC(2025, 1, 20, 12, 0)), // Auckland 21 Feb 01:00, LA 20 Feb 04:00
    session(Date.UTC(2025, 1, 19, 20, 0)), // Auckland 20 Feb 09:00, LA 19 Feb 12:00: too old
  ];

  it.each([
    ['UTC', { 20: 1, 4: 1, 5: 1 }],
    ['Pacific/Auckland', { 20: 1, 21: 1, 5: 2 }],
    ['America/Los_Angeles', { 20: 1, 4: 1, 5: 1 }],
  ])('cuts the days by the calendar of %s', (zone, expected) => {
    setTimeZone(zone);
    const days = lastDays(LOG, NOW);
    expect(days).toHaveLength(CHART_DAYS);
    expect(days.map((d) => d.date)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 1, 2, 3, 4, 5]);
    expect(days.every((d) => isLocalMidnight(d.start))).toBe(true);
    expect(days.map((d) => d.today)).toEqual([...Array(13).fill(false), true]);
    expect(busy(days)).toEqual(expected);
  });

  it.each([
    // Clocks go forward on 30 March in Berlin and back on 2 November in New York.
    ['Europe/Berlin', new Date(Date.UTC(2025, 2, 31, 10)), 30, 23],
    ['America/New_York', new Date(Date.UTC(2025, 10, 3, 17)), 2, 25],
  ])('in %s a day of a clock change is one day of its own length', (zone, now, changeDate, hours) => {
    setTimeZone(zone);
    // The two ends lie 45 minutes apart, on either side of the midnight after the clock change. A
    // boundary misplaced by the hour gained or lost would put both on one day.
    const lateThatDay = new Date(now.getFullYear(), now.getMonth(), changeDate, 23, 30).getTime();
    const nextMorning = new Date(now.getFullYear(), now.getMonth(), changeDate + 1, 0, 15).getTime();
    const days = lastDays([session(lateThatDay), session(nextMorning)], now.getTime());

    expect(days.every((d) => isLocalMidnight(d.start))).toBe(true);
    // slice(1) shifts the index by one, so lengths[i] is the length of days[i]. There are 13
    // lengths for 14 days: today has no following start to measure to.
    const lengths = days.slice(1).map((d, i) => (d.start - days[i].start) / HOUR);
    const at = days.findIndex((d) => d.date === changeDate);
    expect(lengths[at]).toBe(hours);
    expect(lengths.filter((h) => h !== 24)).toEqual([hours]);
    expect(busy(days)).toEqual({ [changeDate]: 1, [changeDate + 1]: 1 });
  });

  it('counts a session over midnight wholly on the day it ended', () => {
    // A half-hour offset, so that UTC and local midnights differ by more than whole hours.
    setTimeZone('Asia/Kolkata');
    const now = new Date(2025, 5, 10, 9, 0).getTime();
    const midnight = new Date(2025, 5, 10).getTime();
    // The first session keeps all its 1200 seconds on the 10th instead of 600 on each side, and
    // its 5000 + 1000 bytes go with it.
    const days = lastDays(
      [
        // 23:50 to 00:10: ended today.
        session(midnight + 10 * MINUTE, 20 * 60, 5000, 1000),
        // Ended one second before midnight.
        session(midnight - 1000, 3600, 700, 300),
      ],
      now,
    );
    const [yesterday, today] = days.slice(-2);
    expect(today).toMatchObject({ today: true, date: 10, sessions: 1, seconds: 1200, bytes: 6000 });
    expect(yesterday).toMatchObject({ today: false, date: 9, sessions: 1, seconds: 3600, bytes: 1000 });
  });

  it('gives fourteen empty days for an empty log', () => {
    setTimeZone('Europe/Berlin');
    const now = new Date(2025, 0, 7, 8, 0).getTime();
    const days = lastDays([], now);
    // The first slot asks Date for 7 - 13 = day -6 of January, which rolls back to 25 December.
    expect(days.map((d) => d.date)).toEqual([25, 26, 27, 28, 29, 30, 31, 1, 2, 3, 4, 5, 6, 7]);
    expect(days.every((d) => d.sessions === 0 && d.seconds === 0 && d.bytes === 0)).toBe(true);
    expect(days.at(-1)?.today).toBe(true);
  });

  it('of 100 sessions over three months counts the ones of the last fourteen days', () => {
    setTimeZone('America/Los_Angeles');
    const now = new Date(2025, 4, 20, 18, 0).getTime();
    const localNoon = (back: number) => new Date(2025, 4, 20 - back, 12, 0).getTime();
    // Two sessions a day for the last ten days, then one a day from 15 to 94 days back.
    const recent = Array.from({ length: 20 }, (_, i) =>
      session(localNoon(Math.floor(i / 2)) - (i % 2) * HOUR, 1800, 3_000_000, 1_000_000),
    );
    // The window reaches 13 days back, so the nearest of these, at 15 days, is already outside.
    // Their large amounts would show in the sums below if even one were counted.
    const older = Array.from({ length: 80 }, (_, i) => session(localNoon(15 + i), 7200, 9e9, 9e9));
    const log = [...recent, ...older];
    expect(log).toHaveLength(100);

    // Entries are grouped by their day and not by their position, so a log held oldest first must
    // give the same days.
    for (const order of [log, [...log].reverse()]) {
      const days = lastDays(order, now);
      const expected = Object.fromEntries(Array.from({ length: 10 }, (_, back) => [20 - back, 2]));
      expect(busy(days)).toEqual(expected);
      expect(days.reduce((sum, d) => sum + d.bytes, 0)).toBe(20 * 4_000_000);
      expect(days.reduce((sum, d) => sum + d.seconds, 0)).toBe(20 * 1800);
    }
  });

  it('leaves out sessions without a usable time or from after today', () => {
    setTimeZone('UTC');
    const now = Date.UTC(2025, 2, 5, 10);
    // The first entry ends tomorrow and has no slot; the next two fail the number check on `at`.
    // The last has a good time, so it still counts as a session: its bad figures add 0 and only
    // the default 200,000 uploaded bytes remain.
    const odd = [
      session(Date.UTC(2025, 2, 6, 1)),
      { ...session(0), at: 'yesterday' },
      { ...session(0), at: NaN },
      { ...session(Date.UTC(2025, 2, 5, 8)), rxBytes: 'lots', seconds: null },
    ] as unknown as UsageEntry[];
    const today = lastDays(odd, now).at(-1);
    expect(today).toMatchObject({ sessions: 1, seconds: 0, bytes: 200_000 });
    expect(busy(lastDays(odd, now))).toEqual({ 5: 1 });
  });
});

describe('scaleTop', () => {
  // Steps are 1, 2, 2.5 and 5 times a power of ten. 2,600,000 is past 2.5 million and takes 5
  // million; 6e9 is past 5e9, so the next power gives 1e10.
  it.each([
    [0, 0],
    [-5, 0],
    [NaN, 0],
    [0.4, 1],
    [999, 1000],
    [1000, 1000],
    [1001, 2000],
    [2_400_000, 2_500_000],
    [2_600_000, 5_000_000],
    [6e9, 1e10],
  ])('for %p bytes is %p', (max, top) => {
    expect(scaleTop(max, 'data')).toBe(top);
  });

  // Past 24 hours the scale goes up in half days: 90,000 / 43,200 is about 2.08, rounded up to 3,
  // and 3 * 43,200 = 129,600.
  it.each([
    [0, 0],
    [30, 60],
    [61, 120],
    [1000, 1800],
    [3601, 7200],
    [86_400, 86_400],
    // A day can hold more than 24 hours when sessions overlap.
    [90_000, 129_600],
  ])('for %p seconds is %p', (max, top) => {
    expect(scaleTop(max, 'time')).toBe(top);
  });

  // Each round length of the scale, in minutes, and the one that follows it.
  const STEPS_MIN = [1, 2, 5, 10, 15, 30, 60, 120, 180, 240, 360, 480, 720, 1440, 2160];
  // The last length, 2160, appears only as a successor, since it comes from the half-day rounding
  // and not from the list of steps.
  it.each(STEPS_MIN.slice(0, -1).map((step, i) => [step, STEPS_MIN[i + 1]]))(
    'tops out at %p minutes for a busiest day of just that, and at %p for a second more',
    (step, next) => {
      expect(scaleTop(step * 60, 'time')).toBe(step * 60);
      expect(scaleTop(step * 60 + 1, 'time')).toBe(next * 60);
    },
  );
});

describe('spokenDay', () => {
  it('names the day, today as such, with its data and its time in units', () => {
    setTimeZone('UTC');
    const days = lastDays(
      [session(Date.UTC(2025, 2, 5, 8), 3725, 1_000_000, 250_000)],
      Date.UTC(2025, 2, 5, 10),
    );
    // US English, the test machine's locale: 5 March 2025 is a Wednesday.
    expect(spokenDay(days[13])).toBe('Today, Wed, Mar 5: 1.3 MB, 1 hour 2 minutes 5 seconds');
    // An idle day still speaks both figures as zeros, and without the "Today" prefix.
    expect(spokenDay(days[12])).toBe('Tue, Mar 4: 0 B, 0 seconds');
    expect(spokenDay(days[0])).toBe('Thu, Feb 20: 0 B, 0 seconds');
  });
});
