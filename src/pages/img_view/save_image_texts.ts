// Texts and checks shared by the platform savers.
export const SAVE_TEXTS = {
  missing: '保存失败，图片不存在！',
  noPermission: '无法存储图片，请先授权！',
  saved: '保存成功',
  failed: '图片保存失败',
} as const;

/** What a platform saver reports; each names its toast. */
export type SaveOutcome = 'saved' | 'failed' | 'noPermission';

/** Only complete http(s) addresses are fetched. */
export function isPictureAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}
