import { asJsonMap, readInt } from './json_read';

/** One unread counter: the unread messages of one message type. */
export class RedPointModel {
  type?: number;
  counts?: number;

  static fromJson(input: unknown): RedPointModel {
    const json = asJsonMap(input, 'red_point');
    const model = new RedPointModel();
    model.type = readInt(json, 'type');
    model.counts = readInt(json, 'counts');
    return model;
  }
}
