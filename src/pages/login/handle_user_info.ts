// The common end of every sign-in: store the login, reload the followed games, close the login
// page with "reload" (once, and only while it is open).
import { useCallback } from 'react';

import { NETWORK_ERROR, type ReplyMap } from '../../http/request';
import { readLogin, StoreLoginUser } from '../../store/store_login_user';
import { StoreFollowGame } from '../../store/store_follow_game';
import { ToastShow } from '../../utils/toast';
import { useCloseSelfOnce } from './close_self_once';

/**
 * Takes a login reply; true when the login was stored. `sentSession` is the login session when
 * the request went out: a success for another uid than a login stored since then is dropped, so a
 * late answer never switches the account. A reply with "code" 0 that holds no usable login is a
 * failure and shows "网络错误!". `closePage` closes the login page (it does nothing once it is gone).
 */
export function handleUserInfo(reply: ReplyMap | undefined, sentSession: number, closePage: () => void): boolean {
  if (!reply || reply.code !== 0) return false;
  const store = StoreLoginUser.to;
  const login = readLogin(reply.data);
  if (login && store.session !== sentSession && store.uid > 0 && login.user.uid !== store.uid) return false;
  if (!store.setUserData(reply.data)) {
    ToastShow(NETWORK_ERROR);
    return false;
  }
  if (typeof reply.msg === 'string') ToastShow(reply.msg);
  void StoreFollowGame.to.getFollowGameList();
  closePage();
  return true;
}

/**
 * Sends one login request from the login page and ends it in `handleUserInfo`; resolves true when
 * the login was stored. A reply after the page closed is still stored and closes nothing.
 */
export function useLoginRequest(): (request: () => Promise<ReplyMap | undefined>) => Promise<boolean> {
  const closeSelf = useCloseSelfOnce();
  return useCallback(
    async (request) => {
      const sentSession = StoreLoginUser.to.session;
      const reply = await request();
      return handleUserInfo(reply, sentSession, () => closeSelf('reload'));
    },
    [closeSelf],
  );
}
