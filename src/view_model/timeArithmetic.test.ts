import { isAtOrAfter } from '@/extensions/dateExtensions';
import { runInZone } from '@/test/inZone';
import { formatDate } from '@/utils/formatDate';
import {
  addDelayToTime,
  addDelayToTimeWithoutConversion,
  convertMinutesToHoursAndMinutes,
  convertTimestamp,
  convertToAMPM,
  getDepartureBasedOnDayCount,
  scheduledMinutesOfDay,
} from '@/view_model/timeArithmetic';

/** The "jm" form: hour and minute, a narrow no-break space, the day-half marker. */
const jm = (clock: string, half: 'AM' | 'PM') => `${clock}\u202F${half}`;

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

describe('addDelayToTime', () => {
  it.each([
    ['23:50:00', '15', jm('12:05', 'AM')],
    ['23:30:00', '45', jm('12:15', 'AM')],
    ['00:10', '-20', jm('11:50', 'PM')],
    ['08:00', '-10', jm('7:50', 'AM')],
    ['08:00', '0', jm('8:00', 'AM')],
    ['11:45', '30', jm('12:15', 'PM')],
    ['10:15', '1500', jm('11:15', 'AM')],
    ['08:00:59', '1', jm('8:01', 'AM')],
    ['7:30', '5', 'Invalid input'],
    ['08:00', 'late', 'Invalid input'],
    ['08:00', '1.5', 'Invalid input'],
    ['25:00', '0', 'Invalid input'],
    ['', '5', 'Invalid input'],
    [undefined, '5', '-'],
    [null, '25', '-'],
    ['08:00', undefined, '-'],
    ['08:00', null, '-'],
    ['12:ab', '5', 'Invalid input'],
    ['08:00:5', '1', 'Invalid input'],
    ['08:00', '99999999999999', 'Invalid input'],
    // Eight characters: only hours and minutes are read, whatever follows them.
    ['12:30:-1', '5', jm('12:35', 'PM')],
    [null, null, '-'],
  ])('%s with a delay of %s gives %s', (time, delay, expected) => {
    expect(addDelayToTime(time, delay)).toBe(expected);
  });

  it('writes the "jm" form byte for byte and logs the clock it converts', () => {
    const text = addDelayToTime('23:30:00', '45');
    expect([...text].map((c) => c.codePointAt(0))).toEqual([49, 50, 58, 49, 53, 0x202f, 65, 77]);
    expect(lines).toEqual(['The scheduled arrival == 00:15']);
  });
});

describe('addDelayToTimeWithoutConversion', () => {
  it.each([
    ['23:30', '45', '00:15'],
    ['23:30:00', '45', '00:15'],
    ['00:10', '-20', '23:50'],
    ['08:05', '0', '08:05'],
    ['12:00', '-1440', '12:00'],
    ['7:30', '5', 'Invalid input'],
    ['08:00', 'soon', 'Invalid input'],
    ['12:ab', '5', 'Invalid input'],
    ['12:30:-1', '5', 'Invalid input'],
    ['08:00', '99999999999999', 'Invalid input'],
    [undefined, '5', '-'],
    [null, '25', '-'],
    ['08:00', null, '-'],
  ])('%s with a delay of %s gives %s', (time, delay, expected) => {
    expect(addDelayToTimeWithoutConversion(time, delay)).toBe(expected);
  });
});

describe('convertToAMPM', () => {
  it.each([
    ['00:00', jm('12:00', 'AM')],
    ['12:00', jm('12:00', 'PM')],
    ['19:04', jm('7:04', 'PM')],
    ['23:59:59', jm('11:59', 'PM')],
    ['7:5', jm('7:05', 'AM')],
    ['12:30:xx', jm('12:30', 'PM')],
    ['12:ab', ''],
    ['12:30:-1', ''],
    ['24:00', ''],
    ['12:60', ''],
    ['12:30:60', ''],
    ['-1:30', ''],
    ['ab:30', ''],
    ['12', ''],
    ['1:2:3:4', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives "%s"', (time, expected) => {
    expect(convertToAMPM(time)).toBe(expected);
    expect(lines).toEqual([`The scheduled arrival == ${time ?? 'null'}`]);
  });
});

describe('convertMinutesToHoursAndMinutes', () => {
  it.each([
    ['1', '1 min'],
    ['59', '59 mins'],
    ['60', '1 hour'],
    ['61', '1 hour 1 min'],
    ['120', '2 hours'],
    ['125', '2 hours 5 mins'],
    ['2', '2 mins'],
    ['122', '2 hours 2 mins'],
    ['0', '-'],
    ['-7', '-'],
    ['5.5', '-'],
    ['soon', '-'],
    [undefined, '-'],
  ])('%s gives %s', (minutes, expected) => {
    expect(convertMinutesToHoursAndMinutes(minutes)).toBe(expected);
  });
});

describe('convertTimestamp', () => {
  /** Runs the conversion in a fresh process whose device time zone is `zone`. */
  function inZone(
    zone: string,
    inputs: (string | null)[],
  ): { results: unknown[]; lines: string[] } {
    const script = `
      const lines = [];
      console.log = (line) => lines.push(String(line));
      const { convertTimestamp } = require('./src/view_model/timeArithmetic.ts');
      const results = ${JSON.stringify(inputs)}.map((i) => convertTimestamp(i) ?? 'nothing');
      process.stdout.write(JSON.stringify({ results, lines }));`;
    return runInZone(zone, script) as { results: unknown[]; lines: string[] };
  }

  it('shows the report time in the device zone, five hours east of UTC and in UTC', () => {
    const inputs = ['1709647440', '0', '1709667840', null];
    expect(inZone('Asia/Karachi', inputs)).toEqual({
      results: [
        'Mar 5, 2024, 7:04 PM',
        'Jan 1, 1970, 5:00 AM',
        'Mar 6, 2024, 12:44 AM',
        'Just Now',
      ],
      lines: [],
    });
    expect(inZone('UTC', inputs).results).toEqual([
      'Mar 5, 2024, 2:04 PM',
      'Jan 1, 1970, 12:00 AM',
      'Mar 5, 2024, 7:44 PM',
      'Just Now',
    ]);
  });

  // The same conversion in this process, whatever its zone: the text names the local date and
  // clock of the report.
  const MONTHS = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  function localText(seconds: number): string {
    const d = new Date(seconds * 1000);
    const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    const minute = String(d.getMinutes()).padStart(2, '0');
    const half = d.getHours() < 12 ? 'AM' : 'PM';
    return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}, ${hour}:${minute} ${half}`;
  }

  it.each([1709647440, 0, 1709667840, 1735689540, 951782400])(
    'shows the report time %p in the local date and clock, without a line',
    (seconds) => {
      expect(convertTimestamp(String(seconds))).toBe(localText(seconds));
      expect(lines).toEqual([]);
    },
  );

  it.each([['soon'], ['17e8'], ['1709647440.5'], ['9'.repeat(17)], ['8640000000001']])(
    'yields nothing for %s and says why',
    (timestamp) => {
      expect(convertTimestamp(timestamp)).toBeUndefined();
      expect(lines).toEqual([expect.stringMatching(/^Error parsing timestamp: \w*Error: /)]);
    },
  );

  it.each([undefined, null])(
    'says "Just Now" without a line when there is no report (%p)',
    (none) => {
      expect(convertTimestamp(none)).toBe('Just Now');
      expect(lines).toEqual([]);
    },
  );
});

describe('dates', () => {
  const now = new Date(2024, 2, 5, 10, 0);

  it.each([
    [undefined, '5 Mar'],
    [0, '5 Mar'],
    [1, '4 Mar'],
    [5, '29 Feb'],
    [-1, '6 Mar'],
  ])('a stop %s days after departure left on %s', (dayCount, expected) => {
    expect(getDepartureBasedOnDayCount(dayCount, now)).toBe(expected);
  });

  it.each([
    [new Date(2024, 2, 5, 19, 4), '2024-03-05 - 07:04 PM'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31 - 12:00 AM'],
  ])('formats %s as %s', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });

  it('compares instants, the same moment counting as at or after', () => {
    const a = new Date(1_000);
    expect([
      isAtOrAfter(a, new Date(1_000)),
      isAtOrAfter(a, new Date(999)),
      isAtOrAfter(a, new Date(1_001)),
    ]).toEqual([true, true, false]);
  });
});

describe('scheduledMinutesOfDay', () => {
  it.each([
    ['08:00', 480],
    ['23:59:30', 1439],
    ['00:00', 0],
    ['7:30', undefined],
    ['12:ab', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%s is minute %s of the day', (time, expected) => {
    expect(scheduledMinutesOfDay(time)).toBe(expected);
  });
});
