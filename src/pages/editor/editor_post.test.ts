/*
 * Checks the editor's publishing rules as plain functions, without rendering a view. The refusal
 * and parameter tables each start from a complete valid value and override a few fields per row,
 * so a row shows just what matters to its result. The alias table builds its games from JSON
 * instead. Expected toasts and parameters are written out literally, so a changed wording or field
 * name fails here.
 */
import { ContentDetail } from '../../json_model/content_detail';
import { GameInfoModel } from '../../json_model/game_info_model';
import { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { TopicItemModel } from '../../json_model/topic_item_model';
import { EMPTY_DOCUMENT_HTML } from './delta_to_html';
import { Delta, videoEmbed } from './editor_document';
import { postAlias, postParams, publishRefusal, type PostDraft, type PublishCheck } from './editor_post';

/**
 * With the defaults this is an upload still under way: no URL and not failed. The failed mark
 * counts as a refusal only while the URL is empty.
 */
function upload(key: string, { url = '', failed = false } = {}): StoreUploadFileItemModel {
  const item = new StoreUploadFileItemModel(key);
  item.url = url;
  if (failed) item.markFailed();
  return item;
}

/**
 * The video's key 'v' ties it to the upload of the same key in a file list; an upload under 'w'
 * belongs to nothing in this document.
 */
const withVideo = new Delta().insert('a\n').insert(videoEmbed('v')).insert('\n');
/**
 * Passes all the checks as it stands, so a toast in a row below comes from that row's changes.
 */
const ready: PublishCheck = {
  document: withVideo,
  fileList: [upload('v', { url: '//video/v.mp4' })],
  html: '<div class="app-editor-content"><div>a</div></div>',
  videoUploading: false,
  picturesUploading: false,
  title: '标题',
};

describe('publishRefusal', () => {
  // Several rows break more than one rule at once to pin the order. The missing title, for
  // example, is tested with an empty body as well, and the title's toast must win.
  it.each<[string, Partial<PublishCheck>, string | undefined]>([
    ['a finished post goes', {}, undefined],
    [
      'a failed video comes before every other refusal',
      { fileList: [upload('v', { failed: true })], videoUploading: true, picturesUploading: true, title: '' },
      '视频上传失败，请删除后重新添加~',
    ],
    [
      'a failed upload of a key the document has not is no refusal',
      { fileList: [upload('w', { failed: true })] },
      undefined,
    ],
    ['the last upload of a key counts', { fileList: [upload('v', { failed: true }), upload('v')] }, undefined],
    ['a video still uploading', { videoUploading: true, picturesUploading: true }, '视频还是上传中，请稍后~'],
    ['a picture still uploading', { picturesUploading: true, title: '' }, '图片还是上传中，请稍后~'],
    ['no title', { title: '', html: EMPTY_DOCUMENT_HTML }, '文章标题不能为空'],
    ['an empty body', { html: EMPTY_DOCUMENT_HTML }, '文章内容不能为空'],
  ])('%s', (_name, change, toast) => {
    expect(publishRefusal({ ...ready, ...change })).toBe(toast);
  });
});

describe('postParams', () => {
  const draft: PostDraft = {
    html: '<div class="app-editor-content"><div>正文</div></div>',
    thumbs: ['//img/a.jpg', '//img/b.jpg'],
    title: '标题',
    topics: [new TopicItemModel(3, '话题')],
    themesKnown: true,
  };
  // What the draft turns into: the summary is the HTML's text without tags, the two covers are
  // joined by a comma, and 4 is the type of a new post.
  const base = {
    content: draft.html,
    title: '标题',
    modelList: [],
    summary: '正文',
    thumb: '//img/a.jpg,//img/b.jpg',
    type: 4,
  };
  const themes = [{ id: 3, name: '话题', content_num: null }];

  // The id appears only when the edited post has one above 0; the type then comes from that post,
  // or stays 4 if it has none.
  it.each<[string, Partial<PostDraft>, Record<string, unknown>]>([
    ['a new post', {}, { ...base, themes }],
    ['an edit of a post the site named no topics for sends none', { themesKnown: false }, base],
    [
      'an edit keeps the id and type of the post',
      { edited: ContentDetail.fromJson({ id: 7, type: 2 }) },
      { ...base, themes, id: 7, type: 2 },
    ],
    [
      'an edit of a post without a type sends a post',
      { edited: ContentDetail.fromJson({ id: 7 }) },
      { ...base, themes, id: 7 },
    ],
    ['a loaded post without an id is a new post', { edited: ContentDetail.fromJson({}) }, { ...base, themes }],
    [
      'a chosen game is named, its missing fields as null',
      { chosenGame: GameInfoModel.fromJson({ id: 5, name: '乙' }) },
      { ...base, themes, game: { game_icon: null, game_id: 5, game_name: '乙' } },
    ],
  ])('%s', (_name, change, params) => {
    // toEqual skips keys whose value is undefined but compares null, so the game_icon: null of the
    // chosen game is really checked.
    expect(postParams({ ...draft, ...change })).toEqual(params);
  });
});

// An id of 0 suppresses the alias even when one is present, and an empty alias comes out as
// undefined, not as ''.
describe('postAlias', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a game', { id: 3, alias: 'ba' }, 'ba'],
    ['no game', { id: 0, alias: 'ba' }, undefined],
    ['a game without an alias', { id: 3, alias: '' }, undefined],
    ['nothing known', {}, undefined],
  ])('%s', (_name, json, alias) => {
    expect(postAlias(GameInfoModel.fromJson(json))).toBe(alias);
  });
});
