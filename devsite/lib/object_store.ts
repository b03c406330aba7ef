// What the two stores took: objects posted to the bucket (served by the image host) and videos
// put through the video upload service (served by the video host), kept in memory with a cap.
// An object is served with the type its first bytes show, never as anything a browser would run.

export type StoreName = 'obs' | 'qiniu';

export interface StoredObject {
  store: StoreName;
  key: string;
  data: Buffer;
  /** The type it is served with. */
  mime: string;
  /** Unix milliseconds. */
  at: number;
}

/** What the site keeps before it forgets the oldest objects. */
const KEEP_COUNT = 500;
const KEEP_BYTES = 300 * 1024 * 1024;

const KINDS: { mime: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { mime: 'image/gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    mime: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { mime: 'video/mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
];

/** The picture or video type the bytes show; plain bytes otherwise. */
export function sniffType(data: Buffer): string {
  return KINDS.find((k) => k.test(data))?.mime ?? 'application/octet-stream';
}

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private bytes = 0;

  private static id(store: StoreName, key: string): string {
    return `${store}\n${key}`;
  }

  has(store: StoreName, key: string): boolean {
    return this.objects.has(ObjectStore.id(store, key));
  }

  get(store: StoreName, key: string): StoredObject | undefined {
    return this.objects.get(ObjectStore.id(store, key));
  }

  put(store: StoreName, key: string, data: Buffer): StoredObject {
    const id = ObjectStore.id(store, key);
    const old = this.objects.get(id);
    if (old) {
      this.objects.delete(id);
      this.bytes -= old.data.length;
    }
    // A copy: request bodies belong to their requests.
    const item: StoredObject = { store, key, data: Buffer.from(data), mime: sniffType(data), at: Date.now() };
    this.objects.set(id, item);
    this.bytes += item.data.length;
    while (this.objects.size > KEEP_COUNT || this.bytes > KEEP_BYTES) {
      const [oldest, gone] = this.objects.entries().next().value as [string, StoredObject];
      this.objects.delete(oldest);
      this.bytes -= gone.data.length;
    }
    return item;
  }

  /** Oldest first. */
  list(): StoredObject[] {
    return [...this.objects.values()];
  }
}
