// The editor view's blocks: the document split at its embeds into runs of plain text (each shown
// as one input) and cards. The line end right after an embed is the embed's own and is not shown;
// nor is the document's final line end. There is a text block before the first embed, between
// embeds and after the last. Offsets are document offsets (an embed counts one).
import diff from 'fast-diff';

import { type AttributeMap, Delta, type EmbedData, embedKind } from './editor_document';

export interface TextBlock {
  kind: 'text';
  /** Stable across edits: "head", or the key of the embed it follows. */
  key: string;
  /** Document offset of the block's first character. */
  start: number;
  /** What the input shows. */
  text: string;
  /** It follows an embed that has no line end of its own. */
  bare: boolean;
}

export interface EmbedBlock {
  kind: 'embed';
  key: string;
  offset: number;
  embed: EmbedData;
  /** The next character is a line end that belongs to the embed (not the final one). */
  ownLineEnd: boolean;
}

export type Block = TextBlock | EmbedBlock;

/**
 * A card's key, from what it shows (quill-delta copies ops as it composes, so an embed's object
 * does not last): a video by its upload key, a picture by its source; a second card of the same
 * kind and data gets the next number.
 */
function embedKey(embed: EmbedData, seen: Map<string, number>): string {
  const kind = embedKind(embed);
  const base =
    kind === 'video'
      ? `v:${String(embed.key)}`
      : kind === 'picture'
        ? `p:${String(embed.source ?? '')}`
        : `o:${String(embed._type)}`;
  const count = seen.get(base) ?? 0;
  seen.set(base, count + 1);
  return `${base}#${count}`;
}

/** The blocks of a document, in document order. */
export function documentBlocks(document: Delta): Block[] {
  const ops = document.ops;
  const blocks: Block[] = [];
  const seen = new Map<string, number>();
  let offset = 0;
  let pieces: string[] = [];
  let text: Omit<TextBlock, 'text'> = { kind: 'text', key: 'head', start: 0, bare: false };
  let skipLineEnd = false;
  for (let i = 0; i < ops.length; i++) {
    const insert = ops[i].insert;
    if (typeof insert === 'string') {
      let piece = insert;
      if (skipLineEnd) {
        skipLineEnd = false;
        piece = piece.slice(1);
        offset += 1;
        text = { ...text, start: offset };
      }
      pieces.push(piece);
      offset += piece.length;
    } else if (insert && typeof insert === 'object') {
      blocks.push({ ...text, text: pieces.join('') });
      pieces = [];
      const next = ops[i + 1]?.insert;
      const ownLineEnd = typeof next === 'string' && next.startsWith('\n') && (next.length > 1 || i + 2 < ops.length);
      const key = embedKey(insert as EmbedData, seen);
      blocks.push({ kind: 'embed', key, offset, embed: insert as EmbedData, ownLineEnd });
      offset += 1;
      skipLineEnd = ownLineEnd;
      text = { kind: 'text', key: `t-${key}`, start: offset, bare: !ownLineEnd };
    }
  }
  let last = pieces.join('');
  if (last.endsWith('\n')) last = last.slice(0, -1);
  blocks.push({ ...text, text: last });
  return blocks;
}

export interface BlockEdit {
  change: Delta;
  /** Document offset of the caret after the edit (behind the last changed character). */
  caret: number;
  /** The same caret inside the edited block's text. */
  localCaret: number;
}

/**
 * The change that turns a text block's text into `typed`, computed as a diff so untouched text
 * keeps its attributes; inserted text takes the attributes of the character before it. `caret`,
 * the caret in the block before the edit, settles which of equal characters was typed. A block
 * after an embed without a line end of its own that now starts with a line end gets one more, so
 * the typed one stays visible. Nothing when the text is unchanged.
 */
export function blockEdit(document: Delta, block: TextBlock, typed: string, caret?: number): BlockEdit | undefined {
  if (typed === block.text) return undefined;
  const change = new Delta().retain(block.start);
  let at = block.start;
  let shift = 0;
  if (block.bare && typed.startsWith('\n')) {
    change.insert('\n');
    shift = 1;
  }
  let newCaret = 0;
  let newPos = 0;
  const hint = caret !== undefined && caret >= 0 && caret <= block.text.length ? caret : undefined;
  for (const [kind, part] of diff(block.text, typed, hint)) {
    if (kind === diff.EQUAL) {
      change.retain(part.length);
      at += part.length;
      newPos += part.length;
    } else if (kind === diff.DELETE) {
      change.delete(part.length);
      at += part.length;
      newCaret = newPos;
    } else {
      change.insert(part, attributesBefore(document, at));
      newPos += part.length;
      newCaret = newPos;
    }
  }
  return { change, caret: block.start + shift + newCaret, localCaret: newCaret };
}

/** The attributes of the text character just before `offset`; none after an embed or at 0. */
function attributesBefore(document: Delta, offset: number): AttributeMap | undefined {
  if (offset <= 0) return undefined;
  const op = document.slice(offset - 1, offset).ops[0];
  return typeof op?.insert === 'string' && op.attributes ? { ...op.attributes } : undefined;
}

/**
 * Removing the card before a text block (backspace at the block's start): the embed, and its line
 * end only when that is the next character. Nothing when the block does not follow a card.
 */
export function removeCardBefore(blocks: readonly Block[], textKey: string): BlockEdit | undefined {
  const index = blocks.findIndex((b) => b.kind === 'text' && b.key === textKey);
  const card = index > 0 ? blocks[index - 1] : undefined;
  if (!card || card.kind !== 'embed') return undefined;
  const before = blocks[index - 2];
  return {
    change: new Delta().retain(card.offset).delete(card.ownLineEnd ? 2 : 1),
    caret: card.offset,
    localCaret: before?.kind === 'text' ? card.offset - before.start : 0,
  };
}
