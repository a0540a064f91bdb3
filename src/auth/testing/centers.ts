// Center documents for the onboarding screen tests, in the snapshot format.
import type { Piece } from '../../app/testing/fixtures';

export const MADRID = { latitude: 40.4168, longitude: -3.7038 };

interface CenterOptions {
  displayName: string;
  /** [latitude, longitude]; left out for a center without a map position. */
  at?: [number, number];
  active?: boolean;
  prefixPhone?: string[];
}

export function centerDoc(key: string, { displayName, at, active = true, prefixPhone }: CenterOptions): Piece {
  return (s) => {
    s.collections.centers = {
      ...s.collections.centers,
      [key]: {
        centerName: key,
        displayName,
        active,
        ...(at && { geo: { $geopoint: at } }),
        ...(prefixPhone && { prefixPhone }),
      },
    };
  };
}

/** Four active centers, two of them within 50 km of Madrid, and an inactive one. */
export const spanishCenters: Piece[] = [
  centerDoc('bcn', { displayName: 'Lum Barcelona', at: [41.3874, 2.1686] }),
  centerDoc('mad', { displayName: 'Lum Madrid Centro', at: [40.4168, -3.7038] }),
  centerDoc('sev', { displayName: 'Lum Sevilla', at: [37.3891, -5.9845], active: false }),
  centerDoc('alc', { displayName: 'Lum Alcobendas', at: [40.5475, -3.6419], prefixPhone: ['34', '376'] }),
  centerDoc('val', { displayName: 'Lum Valencia', at: [39.4699, -0.3763] }),
];
