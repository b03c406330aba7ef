// The shell's post button: a guest is sent to the login page; a signed-in user gets the editor,
// for the followed game the home tab shows, if it shows one.
import { clickEvent } from '../../platform/analytics';
import { StoreFollowGame } from '../../store/store_follow_game';
import { StoreLoginUser } from '../../store/store_login_user';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { push, type PageProps } from '../../utils/nav';

/**
 * Opens the editor (or, for a guest, the login page). `onHomeTab` is asked once the home tab's
 * saved position has been read: only there does its followed game preset the post's game.
 * Resolves with whether a post was published.
 */
export async function launchEditor(onHomeTab: () => boolean): Promise<boolean> {
  if (!StoreLoginUser.to.isLoggedIn) {
    void push('LoginPage', {});
    return false;
  }
  const homeIndex = (await HandleLocalData.getInt(GlobalField.homeActiveIndex)) ?? 0;
  clickEvent('click_index_post_btn');
  const follows = StoreFollowGame.to.list;
  const game = onHomeTab() && homeIndex >= 1 ? follows[homeIndex - 1] : undefined;
  const props: PageProps['EditorPage'] = { game, canChooseGame: game === undefined, id: 0 };
  return (await push('EditorPage', props, { transition: 'bottom' })) === 'reload';
}
