import { lockPortrait, transparentSystemBars } from './src/platform/system_chrome';
import { MyApp } from './src/pages/index/my_app';

// Program start: portrait only, transparent Android bars. The SDK registrations wait for consent.
lockPortrait();
transparentSystemBars();

export default MyApp;
