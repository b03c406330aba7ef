// User-centre cases, appended after the other seeded modules so their records keep their ids:
// - "阿木木" (phone 13800000011) wears four unlocked tags, one more than "/v1/protected/tag/edit"
//   lets anyone put on, so taking one off must work from a set the edit endpoint would refuse.
import type { DevState } from '../state';

export const FOUR_TAGS_UID = 10012;
export const FOUR_TAGS_PHONE = '13800000011';
const WORN = 4;

export function addUserCentreExtra(s: DevState): void {
  const user = s.users.find((u) => u.uid === FOUR_TAGS_UID);
  if (!user) return;
  const records = s.userTags.filter((t) => t.uid === FOUR_TAGS_UID).slice(0, WORN);
  for (const rec of records) {
    rec.isLock = 1;
    rec.num = s.tagDefs.find((d) => d.tagId === rec.tagId)?.totalNum ?? rec.num;
  }
  user.wornTagIds = records.map((r) => r.id);
}
