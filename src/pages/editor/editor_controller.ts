// The open editor's document and caret. Views read it, change it through `replace` and
// `insertEmbed`, and rebuild on every notify (`subscribe`, or `useSyncExternalStore` over
// `getVersion`).
import { Store } from '../../store/store';
import { type AttributeMap, Delta, type EmbedData, emptyDocument, type Op } from './editor_document';

/** A caret (base = extent) or a selected range, in document offsets (an embed counts one). */
export interface TextSelection {
  base: number;
  extent: number;
}

export class EditorController extends Store {
  private doc: Delta;
  private sel: TextSelection | null = null;

  /** Over `document` (an empty one when none is given); no caret until a view sets one. */
  constructor(document: Delta = emptyDocument()) {
    super();
    this.doc = endsWithLineEnd(document) ? document : document.concat(new Delta().insert('\n'));
  }

  get document(): Delta {
    return this.doc;
  }

  /** The document's JSON form. */
  toJson(): Op[] {
    return this.doc.ops;
  }

  get length(): number {
    return this.doc.length();
  }

  get selection(): TextSelection | null {
    return this.sel;
  }

  /** Sets the caret or selection (none: the editor lost it), then notifies. */
  updateSelection(selection: TextSelection | null): void {
    this.sel = selection;
    this.notify();
  }

  /**
   * Replaces `length` characters at `index` with a text (in `attributes`) or an embed, then
   * notifies. The final line end is never replaced: index and length are cut to the text
   * before it. The selection becomes `selection` when given, else it moves with the change.
   */
  replace(
    index: number,
    length: number,
    data: string | EmbedData,
    options: { attributes?: AttributeMap; selection?: TextSelection } = {},
  ): void {
    const last = this.length - 1;
    const start = clamp(index, 0, last);
    const count = clamp(length, 0, last - start);
    const change = new Delta().retain(start).delete(count);
    if (typeof data === 'string') change.insert(data, options.attributes);
    else change.insert(data);
    this.apply(change, options.selection);
  }

  /**
   * Inserts an embed and a line end behind it where the caret is, and puts the caret behind
   * both. A selected range is replaced; with no caret (or one from before an edit that shortened
   * the document) the embed goes to the end, in front of the final line end.
   */
  insertEmbed(embed: EmbedData): void {
    const last = this.length - 1;
    const sel = this.sel;
    const valid = sel !== null && isOffset(sel.base) && isOffset(sel.extent);
    const start = valid ? clamp(Math.min(sel.base, sel.extent), 0, last) : last;
    const end = valid ? clamp(Math.max(sel.base, sel.extent), 0, last) : last;
    const change = new Delta()
      .retain(start)
      .delete(end - start)
      .insert(embed)
      .insert('\n');
    this.apply(change, { base: start + 2, extent: start + 2 });
  }

  private apply(change: Delta, selection: TextSelection | undefined): void {
    this.doc = this.doc.compose(change);
    if (selection) this.sel = selection;
    else if (this.sel) {
      this.sel = {
        base: change.transformPosition(this.sel.base),
        extent: change.transformPosition(this.sel.extent),
      };
    }
    this.notify();
  }
}

function endsWithLineEnd(document: Delta): boolean {
  const last = document.ops[document.ops.length - 1]?.insert;
  return typeof last === 'string' && last.endsWith('\n');
}

const isOffset = (n: number): boolean => Number.isInteger(n) && n >= 0;

function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(Number.isFinite(n) ? Math.trunc(n) : min, min), max);
}
