import type { CenterDoc } from '../data/types';
import type { GeoPointValue } from '../platform/db';
import { filterCenters, UNKNOWN_GEO, type CustomerGeo } from './centerFilter';
import { getDistance } from './getDistance';

const MADRID = { lat: 40.4168, lng: -3.7038 };

const point = (latitude: number, longitude: number): GeoPointValue => ({
  latitude,
  longitude,
  isEqual: (other) => other.latitude === latitude && other.longitude === longitude,
});

const at = (geo: { lat: number; lng: number }): CustomerGeo => ({ ...geo, isAllowed: true });

/** A point `km` kilometres north of (0, 0) along the meridian, where the formula lands on whole kilometres. */
const northOfOrigin = (km: number) => point((km * 180) / (6371 * Math.PI), 0);

function centerDoc(centerName: string, displayName: string | undefined, geo?: GeoPointValue): CenterDoc {
  return { centerName, displayName, geo };
}

const fiveCenters = [
  centerDoc('bcn', 'Lum Barcelona', point(41.3874, 2.1686)),
  centerDoc('alc', 'Lum Alcobendas', point(40.5475, -3.6419)),
  centerDoc('sev', 'Lum Sevilla', point(37.3891, -5.9845)),
  centerDoc('mad', 'Lum Madrid Centro', point(40.4168, -3.7038)),
  centerDoc('val', 'Lum Valencia', point(39.4699, -0.3763)),
];

const keys = (centers: CenterDoc[]) => centers.map((center) => center.centerName);

describe('getDistance', () => {
  it.each([
    ['Madrid to Barcelona', [40.4168, -3.7038, 41.3874, 2.1686], 505],
    ['Barcelona to Madrid', [41.3874, 2.1686, 40.4168, -3.7038], 505],
    ['a point to itself', [40.4168, -3.7038, 40.4168, -3.7038], 0],
    ['a quarter of the equator', [0, 0, 0, 90], (6371 * Math.PI) / 2],
  ] as const)('%s', (_name, [lat1, lon1, lat2, lon2], km) => {
    expect(getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 0);
  });
});

describe('filterCenters', () => {
  it('keeps only the centers within 50 km, in list order', () => {
    expect(keys(filterCenters(fiveCenters, '', at(MADRID)))).toEqual(['alc', 'mad']);
  });

  it.each([
    ['none is near', fiveCenters, at({ lat: 28.4636, lng: -16.2518 })],
    ['one center has no point', [...fiveCenters, centerDoc('sin', 'Lum Sin Mapa')], at(MADRID)],
    ['the position is not known', fiveCenters, UNKNOWN_GEO],
  ])('shows every center when %s', (_name, centers, geo) => {
    expect(keys(filterCenters(centers, '', geo))).toEqual(keys(centers));
  });

  it('counts a center exactly 50 km away as not near', () => {
    const edge = northOfOrigin(50);
    const centers = [centerDoc('edge', 'Borde', edge), centerDoc('in', 'Dentro', northOfOrigin(49.9))];
    expect(getDistance(edge.latitude, edge.longitude, 0, 0)).toBe(50);
    expect(keys(filterCenters(centers, '', at({ lat: 0, lng: 0 })))).toEqual(['in']);
  });

  it.each([
    ['ignores case', 'MADRID', ['mad']],
    ['matches anywhere in the name', 'um b', ['bcn']],
    ['keeps accents as typed', 'medico', ['plain']],
    ['matches an accent typed as such', 'médico', ['accent']],
    ['finds nothing for an unknown name', 'zaragoza', []],
  ])('a search %s', (_name, query, expected) => {
    const centers = [
      ...fiveCenters,
      centerDoc('accent', 'Centro Médico'),
      centerDoc('plain', 'Centro Medico'),
      centerDoc('nameless', undefined),
    ];
    expect(keys(filterCenters(centers, query, UNKNOWN_GEO))).toEqual(expected);
  });

  it('does not apply the distance rule while a search is set', () => {
    expect(keys(filterCenters(fiveCenters, 'lum', at(MADRID)))).toEqual(keys(fiveCenters));
  });

  it('gives nothing before the centers are loaded', () => {
    expect(filterCenters([], '', at(MADRID))).toEqual([]);
  });
});
