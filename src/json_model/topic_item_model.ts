import { formatLongInt } from '../utils/format_long_int';
import { asJsonMap, readInt, readString } from './json_read';

/** A topic ("theme") of posts. Built directly, it has no article count. */
export class TopicItemModel {
  /** 0 for a topic that a post is about to create. */
  id: number;
  name: string;
  contentNum?: number;
  contentNumFormat?: string;

  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(input: unknown): TopicItemModel {
    const json = asJsonMap(input, 'theme');
    const model = new TopicItemModel(readInt(json, 'id') ?? 0, readString(json, 'name') ?? '');
    model.contentNum = readInt(json, 'content_num') ?? 0;
    model.contentNumFormat = formatLongInt(model.contentNum);
    return model;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, content_num: this.contentNum ?? null };
  }
}
