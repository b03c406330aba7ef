// The video service's open resumable uploads. Each belongs to the scope of the token that opened
// it (one per user), so one user's many uploads push out only that user's own; the bytes an
// upload and a user hold are bounded, and an upload nobody touches for a while is forgotten.
import crypto from 'crypto';

export interface HeldPart {
  etag: string;
  data: Buffer;
}

export interface OpenUpload {
  id: string;
  owner: string;
  bucket: string;
  key: string;
  parts: Map<number, HeldPart>;
  bytes: number;
  /** Unix milliseconds of the last request that reached it. */
  touched: number;
}

export interface UploadBounds {
  /** Open uploads one owner keeps; opening one more forgets the owner's least recently used. */
  perOwner: number;
  uploadBytes: number;
  ownerBytes: number;
  idleMs: number;
}

export class OpenUploads {
  // Both in least recently used order (a touch moves an upload to the end), so the idle and
  // the evicted are found from the front.
  private readonly byId = new Map<string, OpenUpload>();
  private readonly byOwner = new Map<string, Map<string, OpenUpload>>();

  constructor(private readonly bounds: UploadBounds) {}

  /** A new upload of `key`, and when it goes if nothing more arrives (Unix seconds). */
  open(owner: string, bucket: string, key: string, now = Date.now()): { id: string; expireAt: number } {
    this.forgetIdle(now);
    const up: OpenUpload = {
      id: crypto.randomBytes(12).toString('hex'),
      owner,
      bucket,
      key,
      parts: new Map(),
      bytes: 0,
      touched: now,
    };
    const mine = this.byOwner.get(owner) ?? new Map<string, OpenUpload>();
    while (mine.size >= this.bounds.perOwner) this.close(mine.keys().next().value as string);
    this.byOwner.set(owner, mine);
    mine.set(up.id, up);
    this.byId.set(up.id, up);
    return { id: up.id, expireAt: Math.ceil((now + this.bounds.idleMs) / 1000) };
  }

  /** The open upload of that id, now touched; nothing when it is unknown or was forgotten. */
  get(id: string, now = Date.now()): OpenUpload | undefined {
    this.forgetIdle(now);
    const up = this.byId.get(id);
    if (!up) return undefined;
    up.touched = now;
    this.byId.delete(id);
    this.byId.set(id, up);
    const mine = this.byOwner.get(up.owner);
    mine?.delete(id);
    mine?.set(id, up);
    return up;
  }

  /** Holds a part (in place of one of the same number), or says which bound it would pass. */
  hold(up: OpenUpload, partNumber: number, part: HeldPart): { ok: true } | { ok: false; error: string } {
    const grows = part.data.length - (up.parts.get(partNumber)?.data.length ?? 0);
    if (up.bytes + grows > this.bounds.uploadBytes) return { ok: false, error: 'upload too large' };
    let owned = 0;
    for (const other of this.byOwner.get(up.owner)?.values() ?? []) owned += other.bytes;
    if (owned + grows > this.bounds.ownerBytes) return { ok: false, error: 'too many bytes in open uploads' };
    up.parts.set(partNumber, part);
    up.bytes += grows;
    return { ok: true };
  }

  close(id: string): void {
    const up = this.byId.get(id);
    if (!up) return;
    this.byId.delete(id);
    const mine = this.byOwner.get(up.owner);
    mine?.delete(id);
    if (mine?.size === 0) this.byOwner.delete(up.owner);
  }

  private forgetIdle(now: number): void {
    for (const up of this.byId.values()) {
      if (now - up.touched <= this.bounds.idleMs) return;
      this.close(up.id);
    }
  }
}
