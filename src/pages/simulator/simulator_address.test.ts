/*
 * Pins down the exact address that `simulatorAddress` builds, for hosts that the tests set
 * themselves.
 */
import type { SiteHosts } from '../../config/hosts';
import { setHosts } from '../../test_utils/hosts';
import { simulatorAddress } from './simulator_address';

const prod: Partial<SiteHosts> = { scheme: 'https', domain: 'site.com', site: 'www.site.com' };

describe('simulatorAddress', () => {
  // Set again before each test, because the guest test switches to other hosts.
  beforeEach(() => setHosts(prod));

  it('is the sub-site page with the background and the token after "#"', () => {
    const address = simulatorAddress('dc', 'tok123')!;
    // The background colour supplies the "#" that starts the fragment, so everything after
    // `html_bg=` belongs to it.
    expect(address).toBe('https://dc.site.com/simulator/list?html_bg=#1D1E22&token=tok123');
    const parsed = new URL(address);
    // What goes to the server stops before the fragment.
    expect(parsed.search).toBe('?html_bg=');
    expect(parsed.hash).toBe('#1D1E22&token=tok123');
  });

  it('ends with "token=" for a guest and uses the configured scheme', () => {
    setHosts({ scheme: 'http', domain: 'localhost:8790', site: 'www.localhost:8790' });
    expect(simulatorAddress('dc', '')).toBe('http://dc.localhost:8790/simulator/list?html_bg=#1D1E22&token=');
  });

  // The alias becomes the first part of the host name; `dc/evil`, for one, would end the host at
  // `dc`.
  it.each(['a.b', '../x', 'dc/evil', '', 'dc?x'])('builds no address for the alias %j', (alias) => {
    expect(simulatorAddress(alias, 't')).toBeUndefined();
  });

  it('keeps a token with address characters inside the fragment', () => {
    // `&` becomes `%26` and `#` becomes `%23`, so the token stays a single value.
    expect(simulatorAddress('dc', 'a&b#c')).toBe('https://dc.site.com/simulator/list?html_bg=#1D1E22&token=a%26b%23c');
  });
});
