// The post editor's document: a quill-delta Delta of inserts. Its JSON form is the list of ops:
// texts (line ends inside them, the last character always a line end) with optional "b", "i",
// "u", and embeds, maps of the embed's data plus "_type" and "_inline".
import Delta, { type AttributeMap, type Op } from 'quill-delta';

export { Delta, type AttributeMap, type Op };

/** The kind every picture and video embed of the app is made with. */
export const EMBED_TYPE = 'image';

/** An embed's map. A video carries the "key" of its upload item and an empty "source". */
export interface EmbedData {
  [field: string]: unknown;
  _type: string;
  _inline: boolean;
  source?: string;
  key?: string;
}

export function pictureEmbed(source?: string): EmbedData {
  return source === undefined ? { _type: EMBED_TYPE, _inline: true } : { _type: EMBED_TYPE, _inline: true, source };
}

export function videoEmbed(key: string): EmbedData {
  return { _type: EMBED_TYPE, _inline: true, source: '', key };
}

export type EmbedKind = 'picture' | 'video' | 'other';

/**
 * What an embed map is shown and written as: a video when its "key" is a non-empty text, a
 * picture for any other embed of the app's kind, and nothing the app knows otherwise.
 */
export function embedKind(embed: Record<string, unknown>): EmbedKind {
  if (embed._type !== EMBED_TYPE) return 'other';
  return typeof embed.key === 'string' && embed.key !== '' ? 'video' : 'picture';
}

/** A document holding only its final line end. */
export function emptyDocument(): Delta {
  return new Delta().insert('\n');
}
