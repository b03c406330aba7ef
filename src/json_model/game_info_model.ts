import { formatLongInt } from '../utils/format_long_int';
import { asJsonMap, readInt, readObject, readString } from './json_read';

/**
 * A game and its wiki. `new GameInfoModel()` holds no value at all (not even an id), as a
 * page has it before the real one arrives; read from an empty object it has id 0.
 */
export class GameInfoModel {
  id?: number;
  icon?: string;
  alias?: string;
  name?: string;
  description?: string;
  entryCount?: number;
  namePinyin?: string;
  contentCount?: number;
  followCount?: number;
  contentCountFormat?: string;
  /** 1 = the viewer follows the wiki. */
  isFollow?: number;
  /** Header picture of the wiki home, from "Config"."app_header_img". */
  appHeaderImg?: string;

  static fromJson(input: unknown): GameInfoModel {
    const json = asJsonMap(input, 'game');
    const model = new GameInfoModel();
    model.id = readInt(json, 'id') ?? 0;
    model.icon = readString(json, 'icon');
    model.alias = readString(json, 'alias');
    model.name = readString(json, 'name');
    model.description = readString(json, 'description');
    model.entryCount = readInt(json, 'entry_count');
    model.namePinyin = readString(json, 'name_pinyin');
    model.contentCount = readInt(json, 'content_count');
    model.followCount = readInt(json, 'follow_count');
    model.contentCountFormat = formatLongInt(model.contentCount);
    model.isFollow = readInt(json, 'is_follow') ?? 0;
    const config = readObject(json, 'Config');
    model.appHeaderImg = config === undefined ? '' : readString(config, 'app_header_img');
    return model;
  }
}
