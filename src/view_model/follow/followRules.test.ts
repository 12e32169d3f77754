/*
 * Checks the follow rules as plain functions: state, sighting and time go in, the next state and
 * alerts come out, with no store or notifications involved. Most scenarios are rows of a table,
 * played by one loop that feeds the state returned by each step into the next, so the order of
 * steps and the gaps between their times matter. The table compares alert titles only; the
 * separate test at the end also pins alert kinds and bodies.
 */
import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { FollowedTrain } from '@/models/FollowedTrain';
import { aTrainAllStation } from '@/test/builders';
import type { EndReason, Sighting } from '@/view_model/follow/followRules';
import { followStep, startFollowing } from '@/view_model/follow/followRules';

/**
 * The narrow no-break space that stands before AM and PM in the formatted times; an ordinary space
 * in an expected text would not match.
 */
const NNBSP = '\u202F';
// Local wall-clock instants, so the texts read the same in every time zone.
const at = (hour: number, minute: number, day = 4) =>
  new Date(2027, 0, day, hour, minute).getTime();

/**
 * The last entry is what the rules take as the end of the run, so reaching 103 means arrival. Its
 * time falls after midnight: 01:30 with 9 minutes of delay reads 1:39 AM.
 */
const route = [
  aTrainAllStation({ stationDetailsId: 100, stationName: 'Yevakista', arrivalTime: '15:56:00' }),
  aTrainAllStation({ stationDetailsId: 101, stationName: 'Morvan', arrivalTime: '16:40:00' }),
  aTrainAllStation({ stationDetailsId: 102, stationName: 'Lumelista', arrivalTime: '23:50:00' }),
  aTrainAllStation({
    stationDetailsId: 103,
    stationName: 'Kessarin',
    arrivalTime: '01:30:00',
    dayCount: 1,
  }),
];

/**
 * `time` is in milliseconds, like the values `at` gives. Left out, the report counts as made at
 * the check itself, so it cannot be stale.
 */
type Report = { late?: string; next?: number; prev?: number; time?: number };
/**
 * The feed's update time is in whole seconds, hence the division by 1000; the rules multiply it
 * back. By default the train heads for the first stop from station 99, which is not on the route.
 */
const report = ({ late, next = 100, prev = 99, time }: Report) =>
  new LocomotiveDetail({
    lateBy: late,
    nextSt: String(next),
    prevSt: String(prev),
    lastUpdated: time === undefined ? undefined : String(Math.floor(time / 1000)),
  });

// Each step: the check's time and what it saw ("none" for no report), then what it must give.
type Step = {
  now: number;
  /**
   * 'none' is no record at all, 'empty' a record with neither next station nor delay. Both must
   * take the same path, as no live report.
   */
  saw: Report | 'none' | 'empty';
  /**
   * Giving a body also demands that following goes on, since an ended step has no ongoing
   * notification.
   */
  body?: string;
  /**
   * Titles in order. An empty list demands that there are no alerts; leaving the field out checks
   * nothing.
   */
  alerts?: string[];
  /**
   * Here the presence of the key counts: `ended: undefined` demands that the train is still
   * followed, while a step without the key makes no claim.
   */
  ended?: EndReason;
  /**
   * Without a route the last stop is unknown and no time can be worked out; a station name
   * survives only from the state, while the next station stays the same.
   */
  noRoute?: boolean;
};

/**
 * Delays are compared with the last base, not the last report. From 12, a delay of 16 is 4 more
 * and stays quiet; 17 is 5 more, alerts and becomes the base, so the next alert comes at 22. A
 * lower delay pulls the base down: 20, then 10, then 15 alerts. A report exactly 10 minutes old
 * still counts as live, while one of 18 minutes does not.
 */
const cases: { name: string; steps: Step[] }[] = [
  {
    name: 'delay steps: an alert at 5 minutes more than the last alert, not at 4',
    steps: [
      {
        now: at(15, 40),
        saw: { late: '12' },
        body: `Next: Yevakista 4:08${NNBSP}PM · 12 mins late`,
      },
      { now: at(15, 41), saw: { late: '16' }, alerts: [] },
      { now: at(15, 42), saw: { late: '17' }, alerts: ['Zorin Express 1Up is now 17 mins late'] },
      { now: at(15, 43), saw: { late: '21' }, alerts: [] },
      { now: at(15, 44), saw: { late: '22' }, alerts: ['Zorin Express 1Up is now 22 mins late'] },
    ],
  },
  {
    name: 'a delay that shrinks and grows again counts from its lowest',
    steps: [
      { now: at(15, 40), saw: { late: '20' } },
      { now: at(15, 41), saw: { late: '10' }, alerts: [] },
      { now: at(15, 42), saw: { late: '15' }, alerts: ['Zorin Express 1Up is now 15 mins late'] },
    ],
  },
  {
    name: 'an early train counts as on time: growth is measured from on time',
    steps: [
      { now: at(15, 40), saw: { late: '-8' }, body: `Next: Yevakista 3:48${NNBSP}PM · On time` },
      { now: at(15, 41), saw: { late: '-2' }, alerts: [] },
      { now: at(15, 42), saw: { late: '4' }, alerts: [] },
      { now: at(15, 43), saw: { late: '5' }, alerts: ['Zorin Express 1Up is now 5 mins late'] },
    ],
  },
  {
    name: 'a train that goes not-live and back: one alert per gap, no stale delay shown',
    steps: [
      { now: at(16, 0), saw: { late: '12', time: at(16, 0) } },
      { now: at(16, 1), saw: 'none', alerts: [], body: `No live report since 4:00${NNBSP}PM` },
      {
        now: at(16, 2),
        saw: 'empty',
        alerts: ['Zorin Express 1Up: no live report'],
        body: `No live report since 4:00${NNBSP}PM`,
      },
      { now: at(16, 10), saw: 'none', alerts: [] },
      {
        now: at(16, 12),
        saw: { late: '14', next: 101 },
        alerts: [],
        body: `Next: Morvan 4:54${NNBSP}PM · 14 mins late`,
      },
      { now: at(16, 13), saw: 'none', alerts: [] },
      { now: at(16, 15), saw: 'none', alerts: ['Zorin Express 1Up: no live report'] },
    ],
  },
  {
    name: 'an old report is not the present: it says since when, and never its delay',
    steps: [
      { now: at(16, 2), saw: { late: '12', time: at(16, 2) } },
      {
        now: at(16, 30),
        saw: { late: '12', time: at(16, 2) },
        body: `No live report since 4:02${NNBSP}PM`,
      },
    ],
  },
  {
    name: 'a report ten minutes old still counts; an old report is all it has at the start',
    steps: [
      {
        now: at(16, 12),
        saw: { late: '12', time: at(16, 2) },
        body: `Next: Yevakista 4:08${NNBSP}PM · 12 mins late`,
      },
      {
        now: at(16, 20),
        saw: { late: '12', time: at(16, 2) },
        body: `No live report since 4:02${NNBSP}PM`,
      },
    ],
  },
  {
    name: 'an old report before any live one says since when',
    steps: [
      {
        now: at(16, 30),
        saw: { late: '12', time: at(16, 2) },
        body: `No live report since 4:02${NNBSP}PM`,
        alerts: [],
      },
    ],
  },
  {
    name: 'a report without its delay shows the station and claims no delay',
    steps: [
      { now: at(15, 40), saw: { next: 101 }, body: `Next: Morvan 4:40${NNBSP}PM`, alerts: [] },
      { now: at(15, 41), saw: { late: '30', next: 101 }, alerts: [] },
    ],
  },
  {
    name: 'the route gone on the way: the station name it had stays, without a time',
    steps: [
      { now: at(16, 0), saw: { late: '12' } },
      {
        now: at(16, 1),
        saw: { late: '12' },
        noRoute: true,
        body: 'Next: Yevakista · 12 mins late',
      },
      { now: at(16, 2), saw: { late: '12', next: 101 }, noRoute: true, body: '12 mins late' },
    ],
  },
  {
    name: 'not live for 30 minutes ends following',
    steps: [
      { now: at(16, 0), saw: { late: '3' } },
      { now: at(16, 29), saw: 'none', alerts: ['Zorin Express 1Up: no live report'] },
      { now: at(16, 30), saw: 'none', ended: 'notLive', alerts: [] },
    ],
  },
  {
    name: 'a train never seen live ends 30 minutes after following began',
    steps: [
      { now: at(16, 0), saw: 'none', body: 'No live report yet' },
      { now: at(16, 30), saw: 'none', ended: 'notLive', alerts: [] },
    ],
  },
  {
    name: 'a background check that comes late: the missed gap is alerted and ends following',
    steps: [
      { now: at(16, 0), saw: { late: '3' } },
      {
        now: at(16, 45),
        saw: 'none',
        ended: 'notLive',
        alerts: ['Zorin Express 1Up: no live report'],
      },
    ],
  },
  {
    name: 'the last station: reported there, or gone from the feed on the way in',
    steps: [
      { now: at(23, 0), saw: { late: '5', next: 103 } },
      { now: at(23, 1), saw: 'none', alerts: [] },
      {
        now: at(23, 3),
        saw: 'none',
        ended: 'arrived',
        alerts: ['Zorin Express 1Up reached Kessarin'],
      },
    ],
  },
  {
    name: 'a report from the last station ends following at once',
    steps: [
      { now: at(23, 0), saw: { late: '5', next: 103 } },
      {
        now: at(23, 56),
        saw: { late: '6', next: 103, prev: 103 },
        ended: 'arrived',
        alerts: ['Zorin Express 1Up reached Kessarin'],
      },
    ],
  },
  {
    name: 'a day change: the estimate wraps past midnight and the gap names its day',
    steps: [
      {
        now: at(23, 55),
        saw: { late: '20', next: 102, time: at(23, 55) },
        body: `Next: Lumelista 12:10${NNBSP}AM · 20 mins late`,
      },
      { now: at(0, 1, 5), saw: 'none', body: `No live report since 4 Jan, 11:55${NNBSP}PM` },
    ],
  },
  {
    name: 'after 24 hours following ends even while live',
    steps: [
      { now: at(16, 0), saw: { late: '1' } },
      { now: at(15, 59, 5), saw: { late: '1' }, ended: undefined },
      { now: at(16, 0, 5), saw: { late: '1' }, ended: 'expired', alerts: [] },
    ],
  },
  {
    name: 'a clock set back a day does not keep it followed past 24 hours of checks',
    steps: [
      { now: at(16, 0), saw: { late: '1' } },
      { now: at(4, 0, 5), saw: { late: '1' } },
      // Set back to the day before: the 12 hours so far still count.
      { now: at(4, 1, 4), saw: { late: '1' } },
      { now: at(16, 1, 4), saw: { late: '1' }, ended: 'expired' },
    ],
  },
  {
    name: 'a train the catalogue no longer lists: what the report says, without a station',
    steps: [{ now: at(16, 0), saw: { late: '12' }, noRoute: true, body: '12 mins late' }],
  },
];

describe('the followed train, check by check', () => {
  it.each(cases)('$name', ({ steps }) => {
    // Following begins at the first step's time, so the first check adds no followed time. A train
    // not seen live is measured from here: begun at 16:00, it ends at 16:30, without an alert
    // because it was never live.
    let followed: FollowedTrain | undefined = startFollowing(
      { trainId: 1000, trainNumber: 1, trainName: 'Zorin Express 1Up', isFreight: false },
      steps[0].now,
    );
    for (const step of steps) {
      // An earlier step that ended following by mistake fails here, before the non-null assertion
      // below hides it.
      expect(followed).toBeDefined();
      const sighting: Sighting = {
        report:
          step.saw === 'none'
            ? undefined
            : step.saw === 'empty'
              ? new LocomotiveDetail()
              : report(step.saw),
        route: step.noRoute ? undefined : route,
      };
      // Followed time adds up forward steps only. In the set-back clock case, 16:00 to 4:00 gives
      // 12 hours, the jump back adds none, and 4:01 to 16:01 adds 12 more. That makes 24 and ends
      // it, though the clock then stands a minute past the start.
      const result = followStep(followed!, sighting, step.now);
      if (step.alerts !== undefined) expect(result.alerts.map((a) => a.title)).toEqual(step.alerts);
      if ('ended' in step)
        expect(result.followed === undefined ? result.ended : undefined).toBe(step.ended);
      if (step.body !== undefined) {
        expect(result.followed).toBeDefined();
        // The check narrows the union so that `ongoing` can be read; the expectation above it
        // keeps an ended step from slipping through unchecked.
        if (result.followed !== undefined)
          expect(result.ongoing).toEqual({ title: 'Zorin Express 1Up', body: step.body });
      }
      followed = result.followed;
    }
  });

  it('a delay alert carries the next station; an arrival says following has ended', () => {
    // No name is given, so the titles fall back to the number, as "Train 5".
    const start = startFollowing({ trainId: 5, trainNumber: 5, isFreight: true }, at(23, 0));
    // This sets the base to 2 and, as 103 is the last stop, marks the next station as the last.
    // The steps below rely on both: 9 is 7 more than 2, which is past the 5 minute step.
    const first = followStep(start, { report: report({ late: '2', next: 103 }), route }, at(23, 0));
    const grown = followStep(
      first.followed!,
      { report: report({ late: '9', next: 103 }), route },
      at(23, 1),
    );
    expect(grown.alerts).toEqual([
      {
        kind: 'delay',
        title: 'Train 5 is now 9 mins late',
        body: `Next: Kessarin 1:39${NNBSP}AM · 9 mins late`,
      },
    ]);
    // An empty sighting has neither report nor route, so the arrival rests on the stored state
    // alone. The train was last live at 23:01, and 4 minutes of silence exceed the 2 needed; the
    // station name comes from the state as well.
    const gone = followStep(grown.followed!, {}, at(23, 5));
    expect(gone).toEqual({
      followed: undefined,
      ended: 'arrived',
      alerts: [
        { kind: 'arrived', title: 'Train 5 reached Kessarin', body: 'Following has ended.' },
      ],
    });
  });
});
