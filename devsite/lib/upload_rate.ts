// A cap on how fast upload bodies are read, so that progress can be watched on loopback, where
// a whole video would otherwise arrive at once. The sender slows down as the socket fills. A rate
// set by a test scope applies to that scope's uploads only.
import { Transform, type TransformCallback } from 'stream';

function rateOf(bytesPerSecond: number): number {
  return Number.isFinite(bytesPerSecond) && bytesPerSecond > 0 ? Math.floor(bytesPerSecond) : 0;
}

export class UploadRate {
  /** Bytes per second for callers without a scope of their own; 0 reads at full speed. */
  bytesPerSecond = 0;
  private readonly byScope = new Map<string, number>();

  constructor(bytesPerSecond = 0) {
    this.set(bytesPerSecond);
  }

  /** Sets the rate of one test scope, or of every caller without one ("" or absent). */
  set(bytesPerSecond: number, scope = ''): void {
    if (scope) this.byScope.set(scope, rateOf(bytesPerSecond));
    else this.bytesPerSecond = rateOf(bytesPerSecond);
  }

  /** The rate a caller of that scope gets. */
  rateFor(scope = ''): number {
    return (scope ? this.byScope.get(scope) : undefined) ?? this.bytesPerSecond;
  }

  /** The body stream as the route should read it. */
  wrap(payload: NodeJS.ReadableStream, scope = ''): NodeJS.ReadableStream {
    const rate = this.rateFor(scope);
    if (rate === 0) return payload;
    const start = Date.now();
    let seen = 0;
    const throttle = new Transform({
      transform(chunk: Buffer, _enc, done: TransformCallback) {
        seen += chunk.length;
        const wait = (seen / rate) * 1000 - (Date.now() - start);
        setTimeout(() => done(null, chunk), Math.max(0, wait));
      },
    });
    payload.on('error', (err) => throttle.destroy(err));
    return payload.pipe(throttle);
  }
}
