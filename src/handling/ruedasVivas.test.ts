import { deviceClock } from '../orders/deviceClock';
import * as ticker from './ticker';
import { checkWheels, DRIFT_MS, keepWheels, RECHECK_MS, resetWheels, wheelsDrifted } from './ruedasVivas';

beforeEach(resetWheels);

describe('wheelsDrifted', () => {
  it.each([
    ['never timed', null, 5_000, false],
    ['same skew', 1_000, 1_000, false],
    ['within the allowance, ahead', 1_000, 1_000 + DRIFT_MS, false],
    ['within the allowance, behind', 1_000, 1_000 - DRIFT_MS, false],
    ['corrected forward', 1_000, 1_001 + DRIFT_MS, true],
    ['wall clock set back an hour', 1_000, 1_000 - 3_600_000, true],
  ])('%s', (_case, timed, now, drifted) => {
    expect(wheelsDrifted(timed, now)).toBe(drifted);
  });
});

describe('checkWheels', () => {
  // The monotonic clock stands still; the device clock is where the test puts it.
  let skew = 0;
  beforeEach(() => {
    skew = 10_000;
    jest.spyOn(performance, 'now').mockReturnValue(0);
    jest.spyOn(deviceClock, 'now').mockImplementation(() => skew);
    jest.spyOn(ticker, 'tickNow').mockImplementation(() => skew);
  });
  afterEach(() => jest.restoreAllMocks());
  const tickAt = (s: number) => {
    skew = s;
    checkWheels();
  };

  it('leaves the wheels alone while the clocks keep together, tick after tick', () => {
    const retime = jest.fn();
    keepWheels(retime);
    for (let i = 0; i < 50; i++) tickAt(10_000 + (i % 2 ? DRIFT_MS : -DRIFT_MS));
    expect(retime).not.toHaveBeenCalled();
  });

  it('times every kept set of wheels again once when the clocks part, then measures from there', () => {
    const first = jest.fn();
    const second = jest.fn();
    keepWheels(first);
    keepWheels(second);
    tickAt(12_000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // The new skew is the new reference: staying there changes nothing.
    tickAt(12_000);
    tickAt(12_000 + DRIFT_MS);
    expect(first).toHaveBeenCalledTimes(1);
    // A phone waking from sleep: the wall clock has run on, the monotonic one has not.
    tickAt(12_000 + 3_600_000);
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('compares the clocks once for all the badges one tick wakes', () => {
    const retime = jest.fn();
    keepWheels(retime);
    const now = jest.spyOn(performance, 'now');
    now.mockClear();
    tickAt(10_000);
    checkWheels();
    checkWheels();
    expect(now).toHaveBeenCalledTimes(1);
  });

  it('does not read the clocks on steady beats, until a beat comes off its moment or a minute has passed', () => {
    // Both clocks run on together, a second a beat.
    let mono = 0;
    const beat = (ms: number) => {
      mono += ms;
      tickAt(skew + ms);
    };
    const now = jest.spyOn(performance, 'now').mockImplementation(() => mono);
    const steady = jest.spyOn(ticker, 'tickIsSteadyBeat').mockReturnValue(false);
    const retime = jest.fn();
    keepWheels(retime);
    beat(1000);
    now.mockClear();
    steady.mockReturnValue(true);
    for (let n = 1; n < RECHECK_MS / 1000; n++) beat(1000);
    expect(now).not.toHaveBeenCalled();
    beat(1000);
    expect(now).toHaveBeenCalledTimes(1);
    // The wall clock leaps, and the beat that meets it is not taken as steady: read at once.
    steady.mockReturnValue(false);
    mono += 1000;
    tickAt(skew + 1000 + 3_600_000);
    expect(now).toHaveBeenCalledTimes(2);
    expect(retime).toHaveBeenCalledTimes(1);
  });

  it('forgets wheels that left the page', () => {
    const gone = jest.fn();
    const stays = jest.fn();
    const unkeep = keepWheels(gone);
    keepWheels(stays);
    unkeep();
    tickAt(60_000);
    expect(gone).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledTimes(1);
  });

  it('measures from the skew at which the first wheels were timed, not from the first tick', () => {
    const retime = jest.fn();
    keepWheels(retime);
    // Corrected before any tick came.
    tickAt(15_000);
    expect(retime).toHaveBeenCalledTimes(1);
  });
});
