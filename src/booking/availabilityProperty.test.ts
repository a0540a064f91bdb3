// Random carts, turns and bookings checked against a minute-by-minute reference: a worker
// is free for a segment when every minute of it lies in one working interval, no minute is
// shared with one of the worker's bookings, and the machine has a free place at some minute count.
import type { ClockText, PhaseRecord, TurnRecord } from '../data/types';
import { resetClock, setClock } from '../platform/clock';
import { resetRandom, setRandom } from '../platform/random';
import { entry, everyDay, MONDAY, MONDAY_TEXT, service } from './__fixtures__/scheduling';
import { decideAutoOrWor, indexDayBookings, liveBookings } from '../rules/intervalRules';
import { layOutCart } from '../rules/segmentLayout';
import { dayTimeOptions, type DayInputs } from '../rules/slotAvailability';
import { timeToStr } from '../rules/timeUtils';
import { createDoubleTimes } from '../rules/twoWorkerTimes';
import type { BookedInterval, CartService, SchedulingMachine, SchedulingWorker, Segment } from '../rules/bookingTypes';
import { seeded } from './__fixtures__/seeded';

type Rng = () => number;
const between = (rng: Rng, low: number, high: number) => low + Math.floor(rng() * (high - low + 1));
const pick = <T>(rng: Rng, items: readonly T[]): T => items[between(rng, 0, items.length - 1)] as T;
const clock = (minutes: number): ClockText => timeToStr(minutes);

function randomTurn(rng: Rng, day: TurnRecord['day']): TurnRecord {
  const kind = pick(rng, ['Intensivo', 'Descanso', 'Nowork', 'Intensivo', 'Descanso'] as const);
  if (kind === 'Nowork') return { day, rest: kind };
  const morningStart = between(rng, 400, 700);
  const morningEnd = between(rng, morningStart, morningStart + 360);
  const afternoonStart = between(rng, morningEnd, morningEnd + 180);
  const afternoonEnd = between(rng, afternoonStart, 1439);
  return {
    day,
    rest: kind,
    intWorkerMor1: clock(morningStart),
    intWorkerMor2: clock(morningEnd),
    intWorkerAft1: clock(afternoonStart),
    intWorkerAft2: clock(afternoonEnd),
  };
}

function randomService(rng: Rng, id: string): CartService {
  const phased = rng() < 0.3;
  const phases: PhaseRecord[] = Array.from({ length: between(rng, 1, 4) }, (_unused, index) => ({
    dur: clock(between(rng, 1, 60)),
    rest: index > 0 && rng() < 0.4,
  }));
  return service(id, {
    duration: clock(between(rng, 1, 120)),
    apar: rng() < 0.3,
    ...(phased ? { isExpo: true, expoArr: phases } : {}),
  });
}

interface Scenario {
  inputs: DayInputs;
  bookings: BookedInterval[];
  nowMinute: number | null;
}

function randomScenario(rng: Rng): Scenario {
  const services = ['s1', 's2', 's3', 's4'].map((id) => randomService(rng, id));
  const workers: SchedulingWorker[] = Array.from({ length: between(rng, 1, 4) }, (_unused, index) => ({
    uid: `u${index}`,
    name: `W${index}`,
    services: services.filter(() => rng() < 0.7).map((offered) => ({ id: offered.serviceId })),
    turns: everyDay((day) => randomTurn(rng, day)),
  }));
  const turnsAuto = workers
    .filter(() => rng() < 0.3)
    .map((planned) => ({
      workerDoc: planned.uid,
      turns: [{ ...randomTurn(rng, 'Lunes'), showDate: MONDAY_TEXT }],
    }));
  const machines: SchedulingMachine[] = services
    .filter((offered) => offered.apar === true)
    .map((offered) => ({ servicesIds: [{ id: offered.serviceId }], sesApar: between(rng, 1, 2) }));
  const bookings: BookedInterval[] = Array.from({ length: between(rng, 0, 12) }, () => {
    const start = between(rng, 400, 1380);
    const booked = {
      workerId: pick(rng, workers).name,
      serviceId: pick(rng, services).serviceId,
      momentIntervalIni: start,
      momentIntervalEnd: start + between(rng, 1, 120),
    };
    return rng() < 0.15 ? { ...booked, cancelled: rng() < 0.5 } : booked;
  });
  const cart = Array.from({ length: between(rng, 1, 3) }, () => {
    const chosen = pick(rng, services);
    const named = rng() < 0.3 ? pick(rng, workers) : null;
    return entry(chosen, named ? { workerName: named.name, workerId: named.uid } : {});
  });
  return {
    inputs: { cart, workers, machines, turnsAuto, centerRest: between(rng, 0, 20) },
    bookings,
    nowMinute: rng() < 0.3 ? between(rng, 420, 1320) : null,
  };
}

function someMinute(segment: Segment, test: (minute: number) => boolean): boolean {
  for (let minute = segment.str; minute < segment.end; minute += 1) if (test(minute)) return true;
  return false;
}

const sharesMinute = (segment: Segment, booked: BookedInterval) =>
  someMinute(segment, (minute) => minute >= booked.momentIntervalIni && minute < booked.momentIntervalEnd);

function withinMinutes(segment: Segment, from: ClockText | undefined, to: ClockText | undefined): boolean {
  if (from === undefined || to === undefined) return false;
  const [fromH = 0, fromM = 0] = from.split(':').map(Number);
  const [toH = 0, toM = 0] = to.split(':').map(Number);
  return !someMinute(segment, (minute) => minute < fromH * 60 + fromM || minute >= toH * 60 + toM);
}

function referenceFree(scenario: Scenario, segment: Segment, candidate: SchedulingWorker): boolean {
  const { inputs, nowMinute } = scenario;
  const turn = decideAutoOrWor(inputs.turnsAuto, candidate, MONDAY_TEXT, 'Lunes').data as TurnRecord;
  const morning = withinMinutes(segment, turn.intWorkerMor1, turn.intWorkerMor2);
  const afternoon = withinMinutes(segment, turn.intWorkerAft1, turn.intWorkerAft2);
  const inTurn = turn.rest === 'Intensivo' ? morning : turn.rest === 'Descanso' && (morning || afternoon);
  const live = scenario.bookings.filter((booked) => booked.cancelled === undefined);
  const busy = live.some((booked) => booked.workerId === candidate.name && sharesMinute(segment, booked));
  const onMachine = inputs.machines.find((each) => each.servicesIds.some((id) => id.id === segment.service.serviceId));
  const machineFull =
    segment.service.apar === true &&
    onMachine !== undefined &&
    live.filter(
      (booked) =>
        onMachine.servicesIds.some((id) => id.id === booked.serviceId) &&
        booked.workerId !== segment.worker &&
        sharesMinute(segment, booked),
    ).length >= onMachine.sesApar;
  const past = nowMinute !== null && segment.str < nowMinute;
  return inTurn && !busy && !machineFull && !past;
}

function candidatesOf(scenario: Scenario, segment: Segment): SchedulingWorker[] {
  return scenario.inputs.workers.filter((each) =>
    segment.worker === ''
      ? each.services.some((offered) => offered.id === segment.service.serviceId)
      : each.name === segment.worker,
  );
}

function runScenario(scenario: Scenario, draws: Rng) {
  setClock(() =>
    scenario.nowMinute === null
      ? new Date(2024, 2, 1, 8, 0)
      : new Date(2024, 2, 4, Math.floor(scenario.nowMinute / 60), scenario.nowMinute % 60, 30),
  );
  setRandom(draws);
  return dayTimeOptions(MONDAY, scenario.inputs, liveBookings(scenario.bookings));
}

afterEach(() => {
  resetClock();
  resetRandom();
});

test('one-worker options agree with the minute-by-minute reference', () => {
  let offered = 0;
  const mismatches: string[] = [];
  for (let seed = 1; seed <= 400; seed += 1) {
    const rng = seeded(seed);
    const scenario = randomScenario(rng);
    const options = runScenario(scenario, rng);
    const byStart = new Map(options.map((option) => [option.str, option]));
    for (let start = 420; start <= 1320; start += 5) {
      const segments = layOutCart(scenario.inputs.cart, start, scenario.inputs.centerRest);
      const freeSets = segments.map((segment) =>
        candidatesOf(scenario, segment).filter((candidate) => referenceFree(scenario, segment, candidate)),
      );
      const expectedOffered = segments.length > 0 && freeSets.every((free) => free.length > 0);
      const option = byStart.get(start);
      const where = `seed ${seed}, start ${start}`;
      if ((option !== undefined) !== expectedOffered) mismatches.push(`${where}: offered ${option !== undefined}`);
      if (!option) continue;
      offered += 1;
      if (option.end !== Math.max(...segments.map((segment) => segment.end))) mismatches.push(`${where}: end`);
      option.workerArr.forEach((chosen, index) => {
        const free = freeSets[index] ?? [];
        if (!free.some((each) => each.uid === chosen.uid)) {
          mismatches.push(`${where}: ${chosen.uid} is not free for segment ${index}`);
        }
        const earlier = option.workerArr.slice(0, index).map((each) => each.uid);
        const kept = free.find((each) => earlier.includes(each.uid));
        if (kept && kept.uid !== chosen.uid) mismatches.push(`${where}: segment ${index} dropped ${kept.uid}`);
      });
    }
  }
  expect(mismatches).toEqual([]);
  // The scenarios must exercise offered starts, not only empty days.
  expect(offered).toBeGreaterThan(1000);
});

test('two-worker options agree with the minute-by-minute reference', () => {
  for (let seed = 1; seed <= 300; seed += 1) {
    const rng = seeded(seed);
    const pair: SchedulingWorker[] = ['A', 'B'].map((name) => ({
      uid: `u${name}`,
      name,
      services: [{ id: 'duo' }],
      turns: everyDay((day) => randomTurn(rng, day)),
    }));
    const bookings: BookedInterval[] = Array.from({ length: between(rng, 0, 6) }, () => {
      const start = between(rng, 400, 1380);
      return {
        workerId: pick(rng, ['A', 'B', 'C']),
        serviceId: 'x',
        momentIntervalIni: start,
        momentIntervalEnd: start + between(rng, 1, 90),
      };
    });
    const length = between(rng, 1, 120);
    const rest = between(rng, 0, 20);
    const duo = entry(service('duo', { doubleWorker: true, duration: clock(length) }), {
      workerId: 'uA',
      workerName: 'A',
      workerB: { workerId: 'uB', workerName: 'B' },
    });
    const options = createDoubleTimes(duo, MONDAY_TEXT, 'Lunes', indexDayBookings(bookings), rest, [], pair);
    const offeredStarts = options.map((option) => option.str);
    const expected: number[] = [];
    for (let start = 420; start <= 1320; start += 5) {
      const block = { str: start, end: start + length + rest, worker: '', service: duo.service };
      const fits = pair.every((member) => {
        const turn = member.turns[0] as TurnRecord;
        const morning = withinMinutes(block, turn.intWorkerMor1, turn.intWorkerMor2);
        const afternoon = withinMinutes(block, turn.intWorkerAft1, turn.intWorkerAft2);
        return turn.rest === 'Intensivo' ? morning : turn.rest !== 'Nowork' && (morning || afternoon);
      });
      const busy = bookings.some((booked) => booked.workerId !== 'C' && sharesMinute(block, booked));
      if (fits && !busy) expected.push(start);
    }
    expect({ seed, starts: offeredStarts }).toEqual({ seed, starts: expected });
  }
});
