// Program start, evaluated before the rest of the app: the first screen's preferences and, when
// the home tab opens on the feed, the feed's first requests. The web build runs this module from a
// script of its own, so the requests leave while the app's own script is still on its way.
import { startFeedRequests } from '../home/home_feed_start';
import { preloadStartPreferences } from './start_preferences';

preloadStartPreferences();
startFeedRequests();
