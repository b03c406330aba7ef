// Changes to the signed-in user's worn badge tags. The server is sent the whole new set of worn
// record ids; the device follows only once the server has accepted it, so a refused change leaves
// the worn tags as they were. One change waits at a time: taps meanwhile send nothing.
import { UserApi } from '../../http/user_api';
import type { UserTagItemModel } from '../../json_model/user_model';
import { StoreLoginUser } from '../../store/store_login_user';
import { positiveId } from '../../utils/ids';
import { ToastShow } from '../../utils/toast';

/** A user wears at most this many tags; taking one off is allowed however many are worn. */
export const MAX_WORN_TAGS = 3;
export const TOO_MANY_TAGS = '取舍有道，最多可佩戴3个标签哦';

/**
 * What a change ended with: 'done' once the server accepted it, 'failed' when it did not,
 * 'busy' while another change waits, 'locked' for a tag that cannot be worn, 'full' at the limit.
 */
export type TagEditOutcome = 'done' | 'failed' | 'busy' | 'locked' | 'full';

let pending = false;

/** The record ids of the worn tags, in the store's order. */
export function wornIds(): number[] {
  return StoreLoginUser.to.tags.map((t) => t.id).filter((id): id is number => id !== undefined);
}

/** Whether a tag with this tag's record id is worn. */
export function isWorn(tag: UserTagItemModel): boolean {
  return tag.id !== undefined && StoreLoginUser.to.tags.some((t) => t.id === tag.id);
}

/** Sends the worn set `ids`; `apply` changes the device once the server has taken it. */
async function send(ids: readonly number[], apply: (store: StoreLoginUser) => void): Promise<TagEditOutcome> {
  const store = StoreLoginUser.to;
  const session = store.session;
  pending = true;
  try {
    const reply = await UserApi.postTagEdit({ tags: ids.join(',') });
    if (!reply) return 'failed';
    // A sign-out or another login while it was on its way: that user's tags are not these.
    if (session === store.session) apply(store);
    return 'done';
  } finally {
    pending = false;
  }
}

/** Takes the worn tag with record id `id` off: the other worn ids are sent ("" when none is left). */
export async function takeOffTag(id: number | undefined): Promise<TagEditOutcome> {
  if (pending) return 'busy';
  if (id === undefined) return 'failed';
  return send(
    wornIds().filter((worn) => worn !== id),
    (store) => {
      const index = store.tags.findIndex((t) => t.id === id);
      if (index >= 0) store.removeTag(index);
    },
  );
}

/**
 * The set-tag dialog's button: takes a worn tag off, or wears an unlocked one at the end of the
 * worn order while fewer than three are worn (else a toast, and nothing is sent).
 */
export async function editTag(tag: UserTagItemModel): Promise<TagEditOutcome> {
  // Only an unlocked tag (1) can be worn or taken off; its button reads "暂未解锁" otherwise.
  if (tag.isLock !== 1) return 'locked';
  if (pending) return 'busy';
  if (isWorn(tag)) return takeOffTag(tag.id);
  const id = positiveId(tag.id);
  if (id === undefined) return 'failed';
  const ids = wornIds();
  if (ids.length >= MAX_WORN_TAGS) {
    ToastShow(TOO_MANY_TAGS);
    return 'full';
  }
  return send([...ids, id], (store) => store.addUserTag(tag));
}
