/*
 * Checks that three recursive readers accept a tree nested to the bound and answer a deeper one
 * with ModelError, not with the RangeError of an exhausted stack.
 */
import { CommentItemModel } from './comment_item_model';
import { EntryFilterItemModel } from './entry_filter_model';
import { EntryModel } from './entry_model';
import { MAX_TREE_DEPTH } from './json_read';
import { ModelError } from './model_error';

function nest(key: string, depth: number): Record<string, unknown> {
  let node: Record<string, unknown> = { id: depth };
  // Wraps from the innermost node outwards in a loop, so 100,000 levels need no recursion here;
  // depth 2 gives ids 0, 1, 2 from the root down.
  for (let d = depth - 1; d >= 0; d--) node = { id: d, [key]: [node] };
  return node;
}

describe.each([
  ['EntryModel', 'child', (j: unknown) => EntryModel.fromJson(j)],
  ['CommentItemModel', 'child', (j: unknown) => CommentItemModel.fromJson(j)],
  ['EntryFilterItemModel', 'children', (j: unknown) => EntryFilterItemModel.fromJson(j)],
])('%s', (_name, key, read) => {
  it('reads a tree as deep as the bound', () => {
    expect(() => read(nest(key, MAX_TREE_DEPTH))).not.toThrow();
  });

  it.each([MAX_TREE_DEPTH + 1, 5_000, 100_000])('refuses a tree %p levels deep with its own error', (depth) => {
    expect(() => read(nest(key, depth))).toThrow(ModelError);
  });
});
