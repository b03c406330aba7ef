// The editor's rules for "发布", apart from the view: why a post cannot go yet, and what is sent.
import type { ContentDetail } from '../../json_model/content_detail';
import type { GameInfoModel } from '../../json_model/game_info_model';
import type { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import type { TopicItemModel } from '../../json_model/topic_item_model';
import { filterHtml } from '../../utils/filter_html';
import { EMPTY_DOCUMENT_HTML } from './delta_to_html';
import { type Delta, embedKind } from './editor_document';

const SUMMARY_MAX = 100;

/** The type of a new post; an edit keeps the type the post has. */
const POST_TYPE = 4;

/** The first `max` characters of a text, never ending in the first half of a surrogate pair. */
export function cutSummary(text: string, max = SUMMARY_MAX): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** A video of the document whose upload failed for good (it will never get its URL). */
function hasFailedVideo(document: Delta, fileList: readonly StoreUploadFileItemModel[]): boolean {
  return document.ops.some((op) => {
    if (!op.insert || typeof op.insert !== 'object') return false;
    const embed = op.insert as Record<string, unknown>;
    if (embedKind(embed) !== 'video') return false;
    let item: StoreUploadFileItemModel | undefined;
    for (const i of fileList) if (i.key === embed.key) item = i;
    return item !== undefined && (item.url ?? '') === '' && item.failed;
  });
}

/** What "发布" looks at before it sends anything. */
export interface PublishCheck {
  document: Delta;
  fileList: readonly StoreUploadFileItemModel[];
  /** The post HTML of the document. */
  html: string;
  /** A video of the document has not got its URL yet. */
  videoUploading: boolean;
  picturesUploading: boolean;
  title: string;
}

// In the order they are told: only the first that holds is shown.
const REFUSALS: readonly { holds: (post: PublishCheck) => boolean; toast: string }[] = [
  { holds: (p) => hasFailedVideo(p.document, p.fileList), toast: '视频上传失败，请删除后重新添加~' },
  { holds: (p) => p.videoUploading, toast: '视频还是上传中，请稍后~' },
  { holds: (p) => p.picturesUploading, toast: '图片还是上传中，请稍后~' },
  { holds: (p) => p.title === '', toast: '文章标题不能为空' },
  { holds: (p) => p.html === EMPTY_DOCUMENT_HTML, toast: '文章内容不能为空' },
];

/** The toast that refuses the post, or nothing when it may be sent. */
export function publishRefusal(post: PublishCheck): string | undefined {
  return REFUSALS.find((r) => r.holds(post))?.toast;
}

/** What the post is sent with, besides its HTML. */
export interface PostDraft {
  html: string;
  /** The cover pictures, in document order. */
  thumbs: readonly string[];
  title: string;
  topics: readonly TopicItemModel[];
  /** False for an edit of a post the site named no topics for: then none are sent. */
  themesKnown: boolean;
  /** The post being edited, as the site gave it. */
  edited?: ContentDetail;
  /** The game the request names: only where the editor lets the user choose it. */
  chosenGame?: GameInfoModel;
}

/** The parameters of the add (or, for a post with an id, edit) request. */
export function postParams(draft: PostDraft): Record<string, unknown> {
  const params: Record<string, unknown> = {
    content: draft.html,
    title: draft.title,
    modelList: [],
    summary: cutSummary(filterHtml(draft.html).summary),
    thumb: draft.thumbs.join(','),
    type: POST_TYPE,
  };
  if (draft.themesKnown) params.themes = draft.topics.map((t) => t.toJson());
  const editId = draft.edited?.id ?? 0;
  if (editId > 0) {
    params.id = editId;
    params.type = draft.edited?.type ?? POST_TYPE;
  }
  const game = draft.chosenGame;
  if (game) {
    params.game = { game_icon: game.icon ?? null, game_id: game.id ?? null, game_name: game.name ?? null };
  }
  return params;
}

/** The alias the post is sent under: the game's, and nothing for a game without an id or alias. */
export function postAlias(game: GameInfoModel): string | undefined {
  return ((game.id ?? 0) !== 0 ? game.alias : undefined) || undefined;
}
