import { asJsonMap, checkTreeDepth, readInt, readList, readString } from './json_read';

/** A filter of a catalogue entry, or one option of a filter. */
export class EntryFilterItemModel {
  id?: number;
  name?: string;
  /** 0 = a drop-down filter; other values are sort buttons. */
  type?: number;
  children: EntryFilterItemModel[] = [];
  /** The chosen option of a drop-down filter; set by the catalogue screen, never from JSON. */
  selectedId?: number;

  static fromJson(input: unknown, depth = 0): EntryFilterItemModel {
    checkTreeDepth(depth, 'entry_filter');
    const json = asJsonMap(input, 'entry_filter');
    const model = new EntryFilterItemModel();
    model.id = readInt(json, 'id');
    model.name = readString(json, 'name');
    model.type = readInt(json, 'type');
    model.children = readList(json, 'children', (item) => EntryFilterItemModel.fromJson(item, depth + 1));
    return model;
  }
}

/** One value of a catalogue entry's attribute. */
export class EntryFilterAttrInputIdValueModel {
  inputId?: number;
  value?: number;

  static formJson(input: unknown): EntryFilterAttrInputIdValueModel {
    const json = asJsonMap(input, 'attr_value');
    const model = new EntryFilterAttrInputIdValueModel();
    model.inputId = readInt(json, 'input_id');
    model.value = readInt(json, 'value');
    return model;
  }
}

/**
 * The filter values of one catalogue entry, from the map {"key": integer, "data": [...]}
 * that the catalogue screen builds. A missing "data" gives an empty list.
 */
export class EntryFilterAttrItemModel {
  key?: number;
  data: EntryFilterAttrInputIdValueModel[] = [];

  static formJson(input: unknown): EntryFilterAttrItemModel {
    const json = asJsonMap(input, 'attr');
    const model = new EntryFilterAttrItemModel();
    model.key = readInt(json, 'key');
    model.data = readList(json, 'data', EntryFilterAttrInputIdValueModel.formJson);
    return model;
  }
}
