import { GameInfoModel } from './game_info_model';
import { asJsonMap, readInt, readString } from './json_read';

/**
 * A video of the video feed, read from the list item's "video" and "game" objects. Every item
 * carries its game; a missing one reads as an empty wiki.
 */
export class VideoItemModel {
  id?: number;
  src?: string;
  width?: number;
  height?: number;
  likeCount?: number;
  isLike?: number;
  game: GameInfoModel = GameInfoModel.fromJson({});

  static fromJson(videoInput: unknown, gameInput: unknown): VideoItemModel {
    const json = asJsonMap(videoInput, 'video');
    const model = new VideoItemModel();
    model.id = readInt(json, 'id');
    model.src = readString(json, 'src');
    model.width = readInt(json, 'width');
    model.height = readInt(json, 'height');
    model.likeCount = readInt(json, 'like_count');
    model.isLike = readInt(json, 'is_like');
    model.game = GameInfoModel.fromJson(gameInput ?? {});
    return model;
  }
}
