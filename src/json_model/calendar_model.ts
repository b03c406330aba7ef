import { asJsonMap, orNull, readInt, readListValue, readString, requireInt } from './json_read';

/** A timed activity of a wiki's calendar. "end_at" is required: without it the reading fails. */
export class CalendarActivityModel {
  beginAt?: number;
  endAt: number;
  id?: number;
  importance?: number;
  linkUrl?: string;
  picture?: string;
  title?: string;
  /** 1 = show a countdown that ticks every second. */
  countDown?: number;
  description?: string;

  constructor(endAt: number) {
    this.endAt = endAt;
  }

  /** Whether the activity has ended, as of now (read anew each time). */
  get isEnd(): boolean {
    return Date.now() >= this.endAt * 1000;
  }

  static fromJson(input: unknown): CalendarActivityModel {
    const json = asJsonMap(input, 'activity');
    const model = new CalendarActivityModel(requireInt(json, 'end_at'));
    model.beginAt = readInt(json, 'begin_at');
    model.id = readInt(json, 'id');
    model.importance = readInt(json, 'importance');
    model.linkUrl = readString(json, 'link_url');
    model.picture = readString(json, 'picture');
    model.title = readString(json, 'title');
    model.countDown = readInt(json, 'count_down');
    model.description = readString(json, 'description');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      beginAt: orNull(this.beginAt),
      endAt: this.endAt,
      importance: orNull(this.importance),
      linkUrl: orNull(this.linkUrl),
      picture: orNull(this.picture),
      title: orNull(this.title),
      countDown: orNull(this.countDown),
      description: orNull(this.description),
      isEnd: this.isEnd,
    };
  }
}

/** The activities of one calendar reply, read from the JSON array itself. */
export class CalendarListModel {
  list: CalendarActivityModel[] = [];

  static formJson(array: unknown): CalendarListModel {
    const model = new CalendarListModel();
    model.list = readListValue(array, 'list', CalendarActivityModel.fromJson);
    return model;
  }

  /** "list" is one JSON text of the activities, not an array. */
  toJson(): Record<string, unknown> {
    return { list: JSON.stringify(this.list.map((activity) => activity.toJson())) };
  }
}

/** One cell of the calendar's month grid. */
export class CalendarItemModel {
  inMonth: boolean;
  day: number;
  activities: CalendarActivityModel[];

  constructor(inMonth: boolean, day: number, activities: CalendarActivityModel[] = []) {
    this.inMonth = inMonth;
    this.day = day;
    this.activities = activities;
  }
}
