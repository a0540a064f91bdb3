import { catalogueItems, INITIALLY_OPEN, ROWS_PER_CELL } from './catalogueItems';
import { readCatalogue } from './catalogueRules';
import { searchText } from './serviceSearch';

const serviceFields = (fields: Record<string, unknown>) => ({
  serviceId: 's',
  centerId: 'c',
  serviceName: 'Corte',
  duration: '00:45',
  price: 20,
  cat: 'Pelo',
  doubleWorker: false,
  ...fields,
});

describe('which service documents the catalogue takes', () => {
  it.each([
    { duration: '9:05', prettyDur: '9h y 5min' },
    { duration: '01:30', prettyDur: '1h y 30min' },
  ])('takes the duration $duration and shows it as $prettyDur', ({ duration, prettyDur }) => {
    const { services, rejected } = readCatalogue([{ id: 'd', data: serviceFields({ duration }) }], []);
    expect(rejected).toEqual([]);
    expect(services).toEqual([expect.objectContaining({ duration, prettyDur })]);
  });

  it.each([
    { fields: { duration: '90' }, reason: 'duration' },
    { fields: { duration: '1:75' }, reason: 'duration' },
    { fields: { duration: 45 }, reason: 'duration' },
    { fields: { duration: undefined }, reason: 'duration' },
    { fields: { serviceName: ['Corte'] }, reason: 'serviceName' },
  ])('leaves out a service with $fields', ({ fields, reason }) => {
    const { services, rejected } = readCatalogue([{ id: 'bad', data: serviceFields(fields) }], []);
    expect(services).toEqual([]);
    expect(rejected).toEqual([{ collection: 'services', id: 'bad', reason: expect.stringContaining(reason) }]);
  });
});

describe('search text', () => {
  it.each([
    ['Depilación', 'depilacion'],
    ['UÑAS Y PESTAÑAS', 'unas y pestanas'],
    ['Pingüino', 'pinguino'],
    // Already decomposed: the mark is a separate code point after the base letter.
    ['Me\u0301todo', 'metodo'],
  ])('%s is searched as %s', (name, text) => {
    expect(searchText(name)).toBe(text);
  });
});

describe('list cells of an open section', () => {
  it('splits its rows into small groups with unique keys, between its header and its foot', () => {
    const rows = 2 * ROWS_PER_CELL + 1;
    const { services, sections } = readCatalogue(
      Array.from({ length: rows }, (_, position) => ({
        id: `s${position}`,
        data: serviceFields({ serviceId: `s${position}` }),
      })),
      [{ id: 'pelo', data: { name: 'Pelo', center: 'c' } }],
    );
    const items = catalogueItems({
      results: [],
      lastBooks: null,
      sections,
      openFolds: new Set([...INITIALLY_OPEN, 'category-pelo']),
    });

    expect(items.map((item) => item.kind)).toEqual(['category', 'rows', 'rows', 'rows', 'foldEnd']);
    expect(items.flatMap((item) => (item.kind === 'rows' ? item.serArr : []))).toEqual(services);
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});
