// Which centers the center list shows for a search text and the customer's position.
import type { CenterDoc } from '../data/types';
import type { GeoPointValue } from '../platform/db';
import { getDistance } from './getDistance';

/** The customer's position as the list knows it; `isAllowed` once a position was obtained. */
export interface CustomerGeo {
  lat: number;
  lng: number;
  isAllowed: boolean;
}

export const UNKNOWN_GEO: CustomerGeo = { lat: 0, lng: 0, isAllowed: false };

/** Centers closer than this (strictly) count as near. */
export const NEAR_KM = 50;

// Other tools may leave the field out or store null.
const isPoint = (geo: GeoPointValue | null | undefined): geo is GeoPointValue => geo != null;

/**
 * A search text picks by shown name, ignoring case only. Without one, a known position keeps
 * the near centers, but only when every center has a point (and all when none is near).
 * The loaded order is kept.
 */
export function filterCenters(centers: readonly CenterDoc[], query: string, geo: CustomerGeo): CenterDoc[] {
  if (query !== '') {
    const wanted = query.toLowerCase();
    return centers.filter(
      (center) => typeof center.displayName === 'string' && center.displayName.toLowerCase().includes(wanted),
    );
  }
  if (geo.isAllowed && centers.length > 0) {
    const located = centers.flatMap((center) => (isPoint(center.geo) ? [{ center, point: center.geo }] : []));
    if (located.length === centers.length) {
      const near = located
        .filter(({ point }) => getDistance(point.latitude, point.longitude, geo.lat, geo.lng) < NEAR_KM)
        .map(({ center }) => center);
      if (near.length > 0) return near;
    }
  }
  return [...centers];
}
