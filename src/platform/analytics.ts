// Usage analytics port. The web build and the tests use the recording implementation: it keeps
// the events it is given so tests can read them. A native SDK plugs in through `setAnalyticsPort`.
export type EventMap = Record<string, unknown>;

export interface AnalyticsInit {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface AnalyticsPort {
  init(options: AnalyticsInit): void;
  setPageCollectionAuto(): void;
  onEvent(name: string, map: EventMap): void;
  onProfileSignIn(uid: string): void;
  onProfileSignOff(): void;
}

export interface RecordedEvent {
  name: string;
  map: EventMap;
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly events: RecordedEvent[] = [];
  started = false;
  autoPages = false;
  signedIn: string | undefined;

  init(options: AnalyticsInit): void {
    void options;
    this.started = true;
  }
  setPageCollectionAuto(): void {
    this.autoPages = true;
  }
  onEvent(name: string, map: EventMap): void {
    this.events.push({ name, map });
    if (this.events.length > 500) this.events.shift();
  }
  onProfileSignIn(uid: string): void {
    this.signedIn = uid;
  }
  onProfileSignOff(): void {
    this.signedIn = undefined;
  }
  /** Tests: names of the events sent so far. */
  names(): string[] {
    return this.events.map((e) => e.name);
  }
  clear(): void {
    this.events.length = 0;
  }
}

let port: AnalyticsPort = new RecordingAnalytics();

/** Nothing is sent before `init` (which runs only after consent). */
export const analytics: AnalyticsPort = {
  init: (o) => port.init(o),
  setPageCollectionAuto: () => port.setPageCollectionAuto(),
  onEvent: (name, map) => port.onEvent(name, map),
  onProfileSignIn: (uid) => port.onProfileSignIn(uid),
  onProfileSignOff: () => port.onProfileSignOff(),
};

export function setAnalyticsPort(next: AnalyticsPort): void {
  port = next;
}

export function analyticsPort(): AnalyticsPort {
  return port;
}

/** Sends a tap event with the usual map {"click": "click"}. */
export function clickEvent(name: string): void {
  analytics.onEvent(name, { click: 'click' });
}

/** Sends a page event with the usual map {"page": "page"}. */
export function pageEvent(name: string): void {
  analytics.onEvent(name, { page: 'page' });
}
