// A page opened over the video feed: nobody watches the video under it, so every player pauses
// as it opens and the one on show plays again when it closes, whatever it returns.
import { eventBus, VideoPauseOrPlay } from '../../utils/event_bus';

/** Pauses the videos, runs `open` (a push that resolves when its page closes), then plays again. */
export async function openOverVideo(open: () => Promise<unknown>): Promise<void> {
  eventBus.fire(new VideoPauseOrPlay(false));
  try {
    await open();
  } finally {
    eventBus.fire(new VideoPauseOrPlay(true));
  }
}
