// What a catalogue row shows: the filter reply read into filters and attribute records, the
// sort header's cycle, and the grid's entries under the chosen options and sort.
import type { ReplyMap } from '../../http/request';
import type { EntryModel } from '../../json_model/entry_model';
import { EntryFilterAttrItemModel, EntryFilterItemModel } from '../../json_model/entry_filter_model';
import { isJsonMap, readEach } from '../../json_model/json_read';

/** "bottom" puts the larger values first, "top" the smaller; empty sorts nothing. */
export type SortDirection = '' | 'bottom' | 'top';

export interface SortState {
  /** Id of the filter that is the sort header; 0 for none. */
  field: number;
  direction: SortDirection;
}

export const NO_SORT: SortState = { field: 0, direction: '' };

/** A tap on a sort header: the same header steps bottom → top → none → bottom; another starts at bottom. */
export function nextSort(sort: SortState, filterId: number): SortState {
  if (filterId !== sort.field) return { field: filterId, direction: 'bottom' };
  const next: Record<SortDirection, SortDirection> = { bottom: 'top', top: '', '': 'bottom' };
  return { field: sort.field, direction: next[sort.direction] };
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/;

/**
 * An attribute value as a whole number: a whole number stays, a numeric text is read as one, a
 * time of day ("9:05", "18:05:30") becomes that local moment of 8 August 2020 in milliseconds.
 * Anything else has no value (undefined).
 */
export function normaliseValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (value.includes(':')) {
    const time = TIME_OF_DAY.exec(value);
    if (!time) return undefined;
    const [h, m, s] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
    if (h > 23 || m > 59 || s > 59) return undefined;
    return new Date(2020, 7, 8, h, m, s).getTime();
  }
  if (!WHOLE_NUMBER.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** One child's values; pairs without a readable filter id or value are left out. */
function readRecord(key: string, values: unknown): EntryFilterAttrItemModel | undefined {
  if (!WHOLE_NUMBER.test(key)) return undefined;
  const id = Number(key);
  if (!Number.isSafeInteger(id)) return undefined;
  const data: { input_id: number; value: number }[] = [];
  for (const pair of Array.isArray(values) ? values : []) {
    if (!isJsonMap(pair)) continue;
    const inputId = pair.input_id;
    const value = normaliseValue(pair.value);
    if (typeof inputId !== 'number' || !Number.isSafeInteger(inputId) || value === undefined) continue;
    data.push({ input_id: inputId, value });
  }
  return EntryFilterAttrItemModel.formJson({ key: id, data });
}

export interface EntryFilterReply {
  filters: EntryFilterItemModel[];
  records: EntryFilterAttrItemModel[];
}

/**
 * The filters and attribute records of a filter reply, in reply order; nothing when there is no
 * reply. Unreadable filters and records are skipped; an "entry_filter_attr" that is not an object
 * gives no records.
 */
export function readEntryFilterReply(reply: ReplyMap | undefined): EntryFilterReply | undefined {
  if (!reply) return undefined;
  const data = isJsonMap(reply.data) ? reply.data : {};
  const filters = readEach(data.entry_filter, EntryFilterItemModel.fromJson, 'entry_filter') ?? [];
  const attrs = data.entry_filter_attr;
  const records: EntryFilterAttrItemModel[] = [];
  if (isJsonMap(attrs)) {
    for (const [key, values] of Object.entries(attrs)) {
      const record = readRecord(key, values);
      if (record) records.push(record);
    }
  }
  return { filters, records };
}

/** The chosen option ids of the drop-down filters, in filter order. */
export function chosenValues(filters: readonly EntryFilterItemModel[]): number[] {
  return filters.filter((f) => f.type === 0 && (f.selectedId ?? 0) > 0).map((f) => f.selectedId!);
}

function sortValue(record: EntryFilterAttrItemModel, field: number): number | undefined {
  return record.data.find((v) => v.inputId === field)?.value;
}

/**
 * The grid's entries: every child in "child" order while nothing is chosen and nothing sorted;
 * otherwise the children of the records that hold every chosen option id (among all their
 * values), in record order or by the sort value, records lacking it last.
 */
export function shownEntries(
  children: readonly EntryModel[],
  filters: readonly EntryFilterItemModel[],
  records: readonly EntryFilterAttrItemModel[],
  sort: SortState,
): EntryModel[] {
  const chosen = chosenValues(filters);
  if (chosen.length === 0 && sort.direction === '') return [...children];
  let matching = records.filter((r) => chosen.every((c) => r.data.some((v) => v.value === c)));
  if (sort.direction !== '') {
    const sign = sort.direction === 'bottom' ? -1 : 1;
    matching = [...matching].sort((a, b) => {
      const va = sortValue(a, sort.field);
      const vb = sortValue(b, sort.field);
      if (va === undefined || vb === undefined) return (va === undefined ? 1 : 0) - (vb === undefined ? 1 : 0);
      return sign * (va - vb);
    });
  }
  return matching.flatMap((r) => children.filter((c) => c.id === r.key));
}

/** Grid layouts by the chosen entry's "is_max_icon"; any other value draws layout 1. */
export type EntryLayout = 1 | 2 | 3 | 6 | 7;

export function layoutOf(isMaxIcon: number | undefined): EntryLayout {
  return isMaxIcon === 2 || isMaxIcon === 3 || isMaxIcon === 6 || isMaxIcon === 7 ? isMaxIcon : 1;
}

/**
 * Cuts one catalogue level into rows: runs of consecutive entries with equal "tab_num", in
 * reply order. A level whose first entry has no tab number (or -1) has no rows.
 */
export function handleList(list: readonly EntryModel[]): EntryModel[][] {
  const first = list[0]?.tabNum ?? -1;
  if (first === -1) return [];
  const rows: EntryModel[][] = [];
  let group: EntryModel[] = [];
  let current: number | undefined = first;
  for (const entry of list) {
    if (entry.tabNum !== current) {
      rows.push(group);
      group = [];
      current = entry.tabNum;
    }
    group.push(entry);
  }
  if (group.length > 0) rows.push(group);
  return rows;
}
