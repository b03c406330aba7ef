import { prepareHomeFeed } from './src/pages/home/home_page';
import { MyApp } from './src/pages/index/my_app';
import { preloadStartPreferences } from './src/pages/index/start_up';
import { lockPortrait, transparentSystemBars } from './src/platform/system_chrome';

// Program start: portrait only, transparent Android bars, the first screen's preferences and the
// feed's first requests on their way. The SDK registrations wait for consent.
lockPortrait();
transparentSystemBars();
preloadStartPreferences();
prepareHomeFeed();

export default MyApp;
