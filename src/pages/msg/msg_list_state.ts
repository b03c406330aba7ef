// The messages of one type group and their paging, shared by the reply, like and system lists.
// Pages of 10, asked for with the group's "types"; a failed load leaves the paging as it was, so
// the same page is asked again, and a reply that a refresh overtook is dropped.
import { UserApi } from '../../http/user_api';
import { MsgModel } from '../../json_model/msg_model';
import { PagedList } from '../../widgets/paged_list';

/** The system messages' type group. */
export const SYSTEM_TYPES = '5,6,7,8';

/** The list of one type group. */
export function msgList(types: string): PagedList<MsgModel> {
  return new PagedList<MsgModel>({
    fetchPage: ({ page_no, limit }) => UserApi.getMsgList({ types, limit, page_no }),
    fromJson: MsgModel.fromJson,
  });
}
