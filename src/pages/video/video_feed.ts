// The video feed's list: batches of 10 videos appended as they come, the page on show, and when to
// ask for more. Views subscribe and read `items` and `index`; the pager reports page changes.
import { ContentApi } from '../../http/content_api';
import { readData } from '../../http/reply';
import { asJsonMap, isJsonMap } from '../../json_model/json_read';
import { VideoItemModel } from '../../json_model/video_item_model';
import { pageEvent } from '../../platform/analytics';
import { DelItemInVideoList, eventBus, VideoPauseOrPlay } from '../../utils/event_bus';
import { devLog } from '../../utils/log';

/** Videos asked for per batch. */
export const VIDEO_BATCH = 10;
/** After a batch arrives, the play event waits this long (the first page's player exists by then). */
export const PLAY_AFTER_BATCH_MS = 100;

/** More videos are wanted once at most one is left after the one on show. */
export function needsMoreVideos(length: number, index: number): boolean {
  return length - index <= 2;
}

/** The videos of a batch reply ("data"."videos", each {"video", "game"}); unreadable ones are left out. */
export function readVideoBatch(data: unknown): VideoItemModel[] {
  const list = asJsonMap(data, 'video list').videos;
  if (!Array.isArray(list)) throw new Error('"videos" is not a list');
  const out: VideoItemModel[] = [];
  for (const entry of list) {
    try {
      if (!isJsonMap(entry)) throw new Error('not an object');
      out.push(VideoItemModel.fromJson(entry.video, entry.game));
    } catch (e) {
      devLog('unreadable video:', e);
    }
  }
  return out;
}

export class VideoFeed {
  items: readonly VideoItemModel[] = [];
  /** The page on show. */
  index = 0;
  private loading = false;
  /** The last request came back without a batch. */
  private lastFailed = false;
  /** What the last play event said; the tab is on show when the feed is created. */
  private lastPlay = true;
  private stopped = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Starts the first load and the subscriptions; returns the stop function. */
  start(): () => void {
    void this.getVideoList();
    const offs = [
      eventBus.on(DelItemInVideoList, (e) => this.remove(e.item)),
      eventBus.on(VideoPauseOrPlay, (e) => this.onPlayEvent(e.play)),
    ];
    return () => {
      this.stopped = true;
      offs.forEach((off) => off());
      this.timers.forEach(clearTimeout);
      this.timers.clear();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Asks for one batch and appends it; one request at a time. A failed batch appends nothing. */
  async getVideoList(): Promise<void> {
    if (this.loading || this.stopped) return;
    this.loading = true;
    const reply = await ContentApi.getVideoList({ limit: VIDEO_BATCH });
    this.loading = false;
    if (this.stopped) return;
    const batch = readData(reply, readVideoBatch);
    this.lastFailed = batch === undefined;
    if (batch === undefined) return;
    if (batch.length > 0) {
      this.items = [...this.items, ...batch];
      this.changed();
    }
    this.later(PLAY_AFTER_BATCH_MS, () => {
      // A batch that lands while the tab is hidden does not start a video there.
      if (this.lastPlay) eventBus.fire(new VideoPauseOrPlay(true));
    });
    // An empty batch waits for the next page change, so an empty reply never loops.
    if (batch.length > 0) this.loadMoreIfNeeded();
  }

  /** The pager settled on another page. */
  onPageChanged(index: number): void {
    pageEvent('page_video_item_count');
    eventBus.fire(new VideoPauseOrPlay(true));
    this.index = index;
    this.changed();
    this.loadMoreIfNeeded();
  }

  /** What the last play event said: a player built now starts from it. */
  get playWanted(): boolean {
    return this.lastPlay;
  }

  /** Whether `item` is the video of the page on show. */
  isOnShow(item: VideoItemModel): boolean {
    return this.items[this.index] === item;
  }

  /** Takes out exactly this model object; the page at the current index then shows the next one. */
  private remove(item: unknown): void {
    const at = this.items.indexOf(item as VideoItemModel);
    if (at < 0) return;
    this.items = this.items.filter((_, i) => i !== at);
    if (this.index > 0 && this.index >= this.items.length) this.index = this.items.length - 1;
    this.changed();
    this.loadMoreIfNeeded();
  }

  /** The tab is shown again: a first batch that failed is asked for once more. */
  onShownAgain(): void {
    if (this.items.length === 0 && this.lastFailed) void this.getVideoList();
  }

  private onPlayEvent(play: boolean): void {
    this.lastPlay = play;
  }

  private loadMoreIfNeeded(): void {
    if (needsMoreVideos(this.items.length, this.index)) void this.getVideoList();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) run();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
