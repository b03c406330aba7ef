// A cap on how fast upload bodies are read, so that progress can be watched on loopback, where
// a whole video would otherwise arrive at once. The sender slows down as the socket fills.
import { Transform, type TransformCallback } from 'stream';

export class UploadRate {
  /** Bytes per second; 0 reads at full speed. */
  bytesPerSecond = 0;

  constructor(bytesPerSecond = 0) {
    this.set(bytesPerSecond);
  }

  set(bytesPerSecond: number): void {
    this.bytesPerSecond = Number.isFinite(bytesPerSecond) && bytesPerSecond > 0 ? Math.floor(bytesPerSecond) : 0;
  }

  /** The body stream as the route should read it. */
  wrap(payload: NodeJS.ReadableStream): NodeJS.ReadableStream {
    const rate = this.bytesPerSecond;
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
