/** The bytes of a picked file, read where the platform keeps them. */
export interface FileBytes {
  /** Its length in bytes. */
  readonly size: number;
  /** Adds the whole file to a multipart form as a file part. */
  appendTo(form: FormData, field: string, fileName: string, contentType: string): void;
  /** The bytes from `start` up to `end` (exclusive) as a request body; rejects when they cannot be read. */
  slice(start: number, end: number): Promise<Blob | ArrayBuffer>;
}

/** The file at `uri` (a file, content, blob or data address); rejects when it cannot be read. */
export type ReadFileBytes = (uri: string) => Promise<FileBytes>;
