import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { countLabel, formatCount, initialsOf, timeAgo } from './formatters';

describe('countLabel', () => {
  const cases: [number, string][] = [
    [0, '0 likes'],
    [1, '1 like'],
    [2, '2 likes'],
    [1200, '1.2k likes'],
  ];
  for (const [n, expected] of cases) {
    it(`${n} gives ${expected}`, () => assert.equal(countLabel(n, ['like', 'likes']), expected));
  }
});

describe('formatCount', () => {
  const cases: [number, string][] = [
    [-5, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1250, '1.3k'],
    [9949, '9.9k'],
    [9999, '10k'],
    [10000, '10k'],
    [15500, '16k'],
    [999999, '1000k'],
    [1000000, '1m'],
    [2345678, '2.3m'],
    [15_500_000, '16m'],
    [9_000_000_000_000, '9000000m'],
  ];
  for (const [n, expected] of cases) {
    it(`${n} gives ${expected}`, () => assert.equal(formatCount(n), expected));
  }
});

describe('timeAgo', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;
  const cases: [string, Date, string][] = [
    ['a moment in the future', before(-5 * m), 'now'],
    ['59 seconds ago', before(59 * s), 'now'],
    ['exactly 60 seconds ago', before(60 * s), '1m'],
    ['61 seconds ago', before(61 * s), '1m'],
    ['59 minutes 59 seconds ago', before(59 * m + 59 * s), '59m'],
    ['exactly an hour ago', before(h), '1h'],
    ['23 hours 59 minutes ago', before(23 * h + 59 * m), '23h'],
    ['exactly a day ago', before(d), '1d'],
    ['6 days ago', before(6 * d), '6d'],
    ['6 days 23 hours ago', before(6 * d + 23 * h), '6d'],
    ['exactly 7 days ago', before(7 * d), '8 Jun'],
    ['8 days ago', new Date(2024, 5, 7, 12, 0, 0), '7 Jun'],
    ['364 days ago, still without the year', before(364 * d), '17 Jun'],
    ['365 days ago, with the year', before(365 * d), '16 Jun 2023'],
    ['400 days ago', new Date(2023, 4, 12, 9, 30), '12 May 2023'],
    ['a year in three digits', new Date(999, 0, 1), '1 Jan 0999'],
  ];
  for (const [name, t, expected] of cases) {
    it(`${name} gives ${expected}`, () => assert.equal(timeAgo(t, now), expected));
  }

  it('uses every English month abbreviation', () => {
    const months = Array.from({ length: 12 }, (_, i) => timeAgo(new Date(2020, i, 3), now));
    assert.deepEqual(
      months,
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map(
        (month) => `3 ${month} 2020`,
      ),
    );
  });

  it('reads the clock when no "now" is given', () => {
    assert.equal(timeAgo(new Date(Date.now() - 3 * 60 * 1000)), '3m');
  });

  it('writes English month names in local time on a German device far east of UTC', () => {
    // A separate process, since the default locale and time zone are fixed at start-up.
    const script = [
      "const { timeAgo } = require('./formatters');",
      'const now = new Date(Date.UTC(2024, 5, 15, 0, 0));',
      'const t = new Date(Date.UTC(2024, 2, 5, 20, 0));',
      'const old = new Date(Date.UTC(2022, 11, 31, 12, 0));',
      'console.log(JSON.stringify({',
      '  locale: new Intl.DateTimeFormat().resolvedOptions().locale,',
      '  native: t.toLocaleDateString(undefined, { day: "numeric", month: "short" }),',
      '  recent: timeAgo(t, now),',
      '  old: timeAgo(old, now),',
      '}));',
    ].join('\n');
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...process.env, LANG: 'de_DE.UTF-8', LC_ALL: 'de_DE.UTF-8', TZ: 'Pacific/Kiritimati' },
    });
    assert.equal(child.status, 0, child.stderr);
    const result = JSON.parse(child.stdout) as Record<string, string>;
    // The device really formats German dates: the system's own formatter says "6. März".
    assert.match(result.locale, /^de/);
    assert.notEqual(result.native, '6 Mar');
    // 20:00 UTC on 5 March is 10:00 on 6 March at UTC+14.
    assert.equal(result.recent, '6 Mar');
    assert.equal(result.old, '1 Jan 2023');
  });
});

describe('initialsOf', () => {
  const cases: [string, string][] = [
    ['ada   grace   lovelace', 'AG'],
    ['  ada  ', 'A'],
    ['   ', '?'],
    ['', '?'],
    ['élodie', 'É'],
    ['ada\tlovelace', 'AL'],
    ['😀 smile', '\ud83dS'],
  ];
  for (const [input, expected] of cases) {
    it(`${JSON.stringify(input)} gives ${JSON.stringify(expected)}`, () =>
      assert.equal(initialsOf(input), expected));
  }
});
