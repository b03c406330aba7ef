// The alias of the wiki being viewed.
import { isValidAlias } from '../http/ids';
import { Store, storeOf } from './store';

export const DEFAULT_GAME_ALIAS = 'ba';

export class StoreActiveWiki extends Store {
  gameAlias = DEFAULT_GAME_ALIAS;

  static get to(): StoreActiveWiki {
    return storeOf(StoreActiveWiki, () => new StoreActiveWiki());
  }

  /** Sets the alias (one of letters, digits and "-"; anything else keeps the current one), then notifies. */
  updateGameAlias(alias: string): void {
    if (isValidAlias(alias)) this.gameAlias = alias;
    this.notify();
  }
}
