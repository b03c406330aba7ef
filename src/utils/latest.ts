// "The latest request wins": each request takes a ticket when it starts and, when its reply
// comes, applies it only while the ticket is still current. A newer `begin()` or a `cancel()`
// makes every earlier ticket stale.
//
//   const ticket = this.requests.begin();
//   const reply = await ask();
//   if (!ticket.current) return; // a newer request (or a cancel) came meanwhile

/** One request's claim to be the newest. */
export interface Ticket {
  /** True until a newer request begins or the requests are cancelled. */
  readonly current: boolean;
}

export class Latest {
  private generation = 0;

  /** Starts a request that supersedes every earlier one. */
  begin(): Ticket {
    const mine = ++this.generation;
    const isCurrent = (): boolean => mine === this.generation;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /** Drops every request begun so far: their tickets turn stale. */
  cancel(): void {
    this.generation++;
  }
}
