// The in-wiki search history ("historyList", shared by every wiki): newest first, no repeats.
import { PrefKey } from './global_field';
import { HandleLocalData } from './handle_local_data';

/** The keywords of a stored text: a JSON array of texts, or the older form joined by ",". */
export function parseHistory(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.filter((k): k is string => typeof k === 'string');
  } catch {
    // the older form
  }
  return text.split(',');
}

/** The history with the keyword moved (or put) to the front. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)];
}

export const SearchHistory = {
  async read(): Promise<string[]> {
    return parseHistory(await HandleLocalData.getString(PrefKey.historyList));
  },

  /** Puts the keyword first and stores the history; an empty keyword is not kept. Resolves the new history. */
  async add(keyword: string): Promise<string[]> {
    const history = await SearchHistory.read();
    if (keyword === '') return history;
    const next = withKeyword(history, keyword);
    void HandleLocalData.saveString(PrefKey.historyList, JSON.stringify(next));
    return next;
  },

  async clear(): Promise<void> {
    await HandleLocalData.remove(PrefKey.historyList);
  },
};
