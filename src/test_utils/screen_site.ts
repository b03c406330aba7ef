// The set-up that screen tests share: a real dev site with fresh app and site state for every
// test, the requests that reached it and the recorded analytics (both cleared before each test),
// and navigation reset after each test once the screen has had time to settle.
import { analyticsPort, type RecordingAnalytics } from '../platform/analytics';
import { type Arrival, watchArrivals } from './arrivals';
import { withDevSite } from './dev_site';
import { freshAppState } from './fresh_app_state';
import { settleUi, signInForTest } from './reader_fixtures';
import type { TestDevSite } from '../../devsite/testing';
import { resetNavForTests } from './run_memory';

export interface ScreenSite {
  readonly dev: { readonly site: TestDevSite };
  /** The requests of this test (the sign-in of `signIn` left out); the same list all along. */
  readonly arrivals: Arrival[];
  readonly events: () => RecordingAnalytics;
}

export function withScreenSite({
  resetSite = true,
  signIn = false,
  settleMs = 50,
}: {
  /** The dev site goes back to its seeded state before each test. */
  resetSite?: boolean;
  /** Each test starts signed in as the demo user. */
  signIn?: boolean;
  /** How long the screen settles after each test before navigation is reset (0: not at all). */
  settleMs?: number;
} = {}): ScreenSite {
  const dev = withDevSite();
  freshAppState(dev, { resetSite });
  const arrivals: Arrival[] = [];
  const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
  beforeAll(() => {
    watchArrivals(dev.site.app.server, arrivals);
  });
  beforeEach(async () => {
    if (signIn) await signInForTest(dev.site);
    arrivals.length = 0;
    events().clear();
  });
  afterEach(async () => {
    if (settleMs > 0) await settleUi(settleMs);
    resetNavForTests();
  });
  return { dev, arrivals, events };
}
