// Posts of the demo user written by the app's own editor (beside the seeded PC-style ones): the
// site's post HTML as the editor writes it, with text runs, a bold run, pictures and a video piece
// whose video and cover sit on the dev site's hosts. Added after the seeded records, older than
// all of them, so their ids, orders and counts stay as they were.
import type { DevState } from '../state';
import type { Addresses } from './media';

const BA_ID = 101;
const DAY = 86400;

export interface EditorPostSeed {
  title: string;
  content: string;
  thumbs: string[];
  summary: string;
}

function editorPosts(a: Addresses): EditorPostSeed[] {
  const pictures = [1, 2].map((n) => a.img(`/dev/editor/p${n}/w_800/h_600.png`));
  const cover = a.img('/dev/editor/cover1/w_360/h_640.png');
  const video = a.video('/dev/editor/v1.mp4');
  return [
    {
      title: '编辑器图文帖',
      content:
        '<div class="app-editor-content">' +
        '<div>用编辑器写的图文帖，第一段文字。<br></div>' +
        '<div style="font-weight:bold;">加粗的一句</div>' +
        '<div><br>第二段，下面是两张图。</div>' +
        `<div><img src="${pictures[0]}"/></div><div><br></div>` +
        `<div><img src="${pictures[1]}"/></div><div><br>结尾的一段。<br></div>` +
        '</div>',
      thumbs: pictures,
      summary: '用编辑器写的图文帖，第一段文字。加粗的一句第二段，下面是两张图。结尾的一段。',
    },
    {
      title: '编辑器视频帖',
      content:
        '<div class="app-editor-content">' +
        '<div>带视频的帖子，视频在下面。</div>' +
        '<div class="video-play-wrapper"><p class="video-title">实机演示</p> ' +
        `<div class="img-video-div"><img class="uploadVideoImg" data-url="${video}" ` +
        `style="display: inline;" src="${cover}" > <i class="icon-video-play"></i></div></div>` +
        '<div><br>视频之后的文字。<br></div>' +
        '</div>',
      thumbs: [cover],
      summary: '带视频的帖子，视频在下面。实机演示 视频之后的文字。',
    },
  ];
}

/** Adds the demo user's editor-written posts in "ba", older than every post so far. */
export function addEditorPosts(a: Addresses, s: DevState, demoUid: number): void {
  const oldest = Math.min(...s.contents.map((c) => c.createdAt));
  editorPosts(a).forEach((p, i) => {
    const at = oldest - (i + 1) * DAY;
    s.contents.push({
      id: s.nextId.content++,
      gameId: BA_ID,
      uid: demoUid,
      updateUid: demoUid,
      title: p.title,
      summary: p.summary,
      content: p.content,
      thumb: p.thumbs.join(','),
      type: 4,
      tag: '1',
      isTop: 0,
      status: 1,
      createdAt: at,
      updatedAt: at,
      commentAt: at,
      viewCount: 120 + i,
      likeCount: 3 + i,
      unlikeCount: 0,
      themeIds: [],
      entryId: 0,
      deleted: false,
    });
  });
}
