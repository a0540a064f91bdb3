import { mapRegion } from './mapRegion';
import { osmEmbedUrl, osmPageUrl } from './osmLinks';

describe('browser map addresses', () => {
  it('embeds the region around the point, west-south-east-north, with a marker on the point', () => {
    expect(osmEmbedUrl(mapRegion(40.4168, -3.7038))).toBe(
      'https://www.openstreetmap.org/export/embed.html?bbox=-3.70635,40.4167,-3.70125,40.4169&layer=mapnik&marker=40.4168,-3.7038',
    );
  });

  it('keeps the box around points south of the equator and east of Greenwich', () => {
    const url = new URL(osmEmbedUrl(mapRegion(-33.8688, 151.2093)));
    expect(url.searchParams.get('bbox')).toBe('151.20675,-33.8689,151.21185,-33.8687');
    expect(url.searchParams.get('marker')).toBe('-33.8688,151.2093');
  });

  it('opens the full map zoomed in on the point', () => {
    expect(osmPageUrl(28.1235, -15.4363)).toBe(
      'https://www.openstreetmap.org/?mlat=28.1235&mlon=-15.4363#map=18/28.1235/-15.4363',
    );
  });
});
