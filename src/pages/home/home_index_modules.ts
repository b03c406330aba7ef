// The site index's modules the feed shows, read from its reply, and the first banner's picture
// asked for as soon as they are known.
import { readData } from '../../http/reply';
import type { ReplyMap } from '../../http/request';
import { asJsonMap, isJsonMap, readEach, readInt, readObjectOrEmpty } from '../../json_model/json_read';
import { WwwBannerItemModel, WwwHotWikiItemModel, WwwNewGameItemModel } from '../../json_model/www_model';
import { preloadPicture } from '../../utils/preload_picture';
import { isPictureAddress, urlToHttp } from '../../utils/url_to_http';

/** The size the banner's pictures are asked for in. */
export const BANNER_PICTURE_SIZE = 'middle';

/** The modules of the site index that the feed shows. */
export interface IndexModules {
  banners: WwwBannerItemModel[];
  newGames: WwwNewGameItemModel[];
  hotWikis: WwwHotWikiItemModel[];
}

/**
 * The modules of a site index reply's "data": type 12 new games, type 1 banners (those with
 * "is_app" 1), type 10 hot wikis; other types are ignored, unreadable elements skipped.
 */
export function readIndexModules(data: unknown): IndexModules {
  const modules: IndexModules = { banners: [], newGames: [], hotWikis: [] };
  const entries = readEach(asJsonMap(data, 'index').module_list, (e: unknown) => asJsonMap(e, 'module')) ?? [];
  for (const entry of entries) {
    const type = readInt(readObjectOrEmpty(entry, 'module'), 'type');
    const list = entry.list;
    if (type === 12) modules.newGames.push(...(readEach(list, WwwNewGameItemModel.fromJson, 'new games') ?? []));
    else if (type === 10) modules.hotWikis.push(...(readEach(list, WwwHotWikiItemModel.fromJson, 'hot wikis') ?? []));
    else if (type === 1) {
      const forApp = Array.isArray(list) ? list.filter((b) => isJsonMap(b) && b.is_app === 1) : undefined;
      modules.banners.push(...(readEach(forApp, WwwBannerItemModel.fromJson, 'banners') ?? []));
    }
  }
  return modules;
}

/**
 * The modules of a site index reply (none when it failed or is unreadable). The first banner is
 * the first screen's largest picture: it is asked for at once, before anything draws it.
 */
export async function loadIndexModules(reply: Promise<ReplyMap | undefined>): Promise<IndexModules | undefined> {
  const modules = readData(await reply, readIndexModules);
  const firstBanner = modules?.banners[0]?.thumb;
  if (isPictureAddress(firstBanner)) preloadPicture(urlToHttp(firstBanner, BANNER_PICTURE_SIZE));
  return modules;
}
