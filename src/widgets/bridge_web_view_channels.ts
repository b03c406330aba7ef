// Delivery of a page's channel message, shared by both web views.
import { isSitePage } from '../utils/handle_web_url';
import { devLog } from '../utils/log';
import type { JsChannel } from './web_view_js_channels';

/**
 * Hands a message to its channel when the page that sent it (`pageUrl`) belongs to the site;
 * anything else is logged and ignored.
 */
export function deliverChannelMessage(
  channels: readonly JsChannel[],
  pageUrl: string | undefined,
  name: unknown,
  message: unknown,
): void {
  if (!isSitePage(pageUrl)) {
    devLog('bridge message ignored, page:', pageUrl);
    return;
  }
  const channel = channels.find((c) => c.name === name);
  if (!channel) {
    devLog('bridge message ignored, channel:', name);
    return;
  }
  channel.onMessageReceived(message);
}
