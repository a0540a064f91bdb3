import { genDates, monthMark, spokenDay } from './dateStrip';

const open = { disWeek: [], festivesArr: [] };
const dayText = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

describe('date strip days', () => {
  it("walks the calendar from the start's midnight across months and years", () => {
    const run = genDates(false, new Date(2030, 11, 25, 17, 45), open);

    expect(run).toHaveLength(14);
    expect(run.map((entry) => dayText(entry.date))).toEqual([
      ...[25, 26, 27, 28, 29, 30, 31].map((day) => `${day}/12/2030`),
      ...[1, 2, 3, 4, 5, 6, 7].map((day) => `${day}/1/2031`),
    ]);
    expect(run.every((entry) => entry.date.getHours() === 0 && entry.date.getMinutes() === 0)).toBe(true);
    expect(run[7]).toMatchObject({ dayNumber: 1, month: 0, year: 2031, day: 'Miércoles' });
    expect(genDates(true, new Date(2030, 11, 25), open)).toHaveLength(30);
  });

  it("closes the center's weekdays and each festive day in its own month and year only", () => {
    const run = genDates(true, new Date(2030, 2, 1), {
      disWeek: ['Domingo'],
      festivesArr: [{ day: 19, month: 3, year: 2030 }],
    });
    const closed = run.filter((entry) => !entry.canBeSelected).map((entry) => dayText(entry.date));

    expect(closed).toEqual(['3/3/2030', '10/3/2030', '17/3/2030', '19/3/2030', '24/3/2030']);
  });

  it.each([
    ['today', new Date(2030, 2, 4), new Date(2030, 2, 4, 8), 'Mar.'],
    ['the first of a month', new Date(2031, 0, 1), new Date(2030, 11, 20), 'Ene.'],
    ['any other day', new Date(2030, 2, 5), new Date(2030, 2, 4, 8), ''],
  ])('marks the month under %s', (_, day, today, mark) => {
    const [entry] = genDates(false, day, open);
    expect(entry && monthMark(entry, today)).toBe(mark);
  });
});

describe('spoken day names', () => {
  it.each([
    [new Date(2027, 0, 11), 'lunes 11 de enero'],
    [new Date(2030, 2, 6), 'miércoles 6 de marzo'],
    [new Date(2030, 7, 31), 'sábado 31 de agosto'],
  ])('names %s as %j', (day, spoken) => {
    const [entry] = genDates(false, day, open);
    expect(entry && spokenDay(entry)).toBe(spoken);
  });
});
