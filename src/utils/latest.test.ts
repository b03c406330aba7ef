/*
 * Checks that starting or cancelling a request makes earlier tickets stale, and that the counter
 * behind this belongs to one instance.
 */
import { Latest } from './latest';

describe('Latest', () => {
  it('keeps only the newest ticket current, and a cancel drops them all', () => {
    const requests = new Latest();
    const first = requests.begin();
    expect(first.current).toBe(true);
    const second = requests.begin();
    expect([first.current, second.current]).toEqual([false, true]);
    requests.cancel();
    expect(second.current).toBe(false);
    expect(requests.begin().current).toBe(true);
  });

  it('keeps the tickets of separate owners apart', () => {
    const a = new Latest();
    const b = new Latest();
    const ticket = a.begin();
    // Both calls move b's counter alone, so a's ticket keeps matching.
    b.begin();
    b.cancel();
    expect(ticket.current).toBe(true);
  });
});
