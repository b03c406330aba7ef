import { MyApp } from './src/pages/index/my_app';
import { lockPortrait, transparentSystemBars } from './src/platform/system_chrome';

// Program start: portrait only, transparent Android bars. The SDK registrations wait for consent.
lockPortrait();
transparentSystemBars();

export default MyApp;
