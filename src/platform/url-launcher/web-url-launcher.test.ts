import { describe, expect, it } from 'vitest';
import { mapLink } from '../../widgets/score-sheet/venue-address';
import { WebUrlLauncher } from './web-url-launcher';

function launcher() {
  const opened: string[] = [];
  // Answers null, as a browser does under "noopener", so `launch` has to yield true without
  // relying on the result.
  return { opened, web: new WebUrlLauncher({ open: (url) => (opened.push(String(url)), null) }) };
}

describe('WebUrlLauncher', () => {
  it('opens a venue on an open map site, since a browser has no maps app', async () => {
    const { opened, web } = launcher();
    expect(await web.launch(mapLink('51.1657,10.4515', 'Hafenstraße 12&z=20#frag, 20457 Hamburg'))).toBe(
      true,
    );
    expect(opened).toHaveLength(1);
    const address = new URL(opened[0]);
    expect(address.origin).toBe('https://www.openstreetmap.org');
    // The "&" and "#" of the venue must stay inside the query; unescaped, they would add a
    // parameter `z` or replace the map position in the hash.
    expect(address.searchParams.get('query')).toBe('Hafenstraße 12&z=20#frag, 20457 Hamburg');
    expect([...address.searchParams.keys()]).toEqual(['query']);
    expect(address.hash).toBe('#map=14/51.1657/10.4515');
  });

  // All three pass `isLaunchable` and fail in `webMapLink`: the first two do not match its
  // pattern, and the cut-off escape `%A` makes `decodeURIComponent` throw.
  it.each(['geo:51.1,10.4;crs=x?q=a', 'geo:north,east?q=a', 'geo:51.1,10.4?q=%E0%A4%A'])(
    'opens nothing for the unusual address %s',
    async (url) => {
      const { opened, web } = launcher();
      expect(await web.launch(url)).toBe(false);
      expect(opened).toEqual([]);
    },
  );

  it('opens web and mail addresses as they are', async () => {
    const { opened, web } = launcher();
    await web.launch('https://verband.example/liga');
    await web.launch('mailto:kasse@verband.example');
    expect(opened).toEqual(['https://verband.example/liga', 'mailto:kasse@verband.example']);
  });
});
