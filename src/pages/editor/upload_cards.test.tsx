/*
 * Renders the editor's embed cards and checks their texts, picture sources and progress bar. The
 * video tests put items into the shared `StoreUploadFileList` under the key k1, the one the card
 * is given, and change them there to see the card follow. The stores are reset before each test so
 * that no item carries over. The picture test needs a `NavHost`, since pressing a picture pushes a
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { StoreUploadFileList } from '../../store/store_upload_file_list';
import { resetNavForTests, resetStores } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { NavHost } from '../../utils/nav';
import { urlToHttp } from '../../utils/url_to_http';
import { EmbedCard, VideoUploadWidget } from './upload_cards';

/**
 * Waits inside `act`, so state updates made meanwhile are rendered before the next check; with 0
 * it waits for a single timer turn.
 */
const settle = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * `failed` is taken out of the fields because it is set through `markFailed()`, not by assignment.
 * The key is k1 unless the fields override it.
 */
function item({
  failed,
  ...fields
}: Partial<StoreUploadFileItemModel> & { failed?: boolean }): StoreUploadFileItemModel {
  const model = Object.assign(new StoreUploadFileItemModel('k1'), fields);
  if (failed) model.markFailed();
  return model;
}

/**
 * Takes a `source` that is one object or an array of them: both {uri: a} and [{uri: a}] give {uri:
 * a}.
 */
const sourceOf = (picture: { props: Record<string, unknown> }) => [picture.props.source].flat()[0];
const cover = () => sourceOf(screen.getByTestId('video-upload-cover-picture'));

beforeEach(() => resetStores());

describe('VideoUploadWidget', () => {
  // Columns: case name, item fields, expected status text, expected cover address. The cases
  // without a `thumb` expect what `urlToHttp` makes of an empty address.
  it.each<[string, Partial<StoreUploadFileItemModel> & { failed?: boolean }, string, string]>([
    ['an item still to start: 0% and the default cover', {}, '上传进度：0%', urlToHttp('')],
    ['a cover and progress', { thumb: 'http://img.x/c.jpg', percent: 37 }, '上传进度：37%', 'http://img.x/c.jpg'],
    [
      '100% without the URL is still uploading',
      { thumb: 'http://img.x/c.jpg', percent: 100 },
      '上传进度：100%',
      'http://img.x/c.jpg',
    ],
    ['done once the item has its URL', { percent: 100, url: '//video.x/v.mp4' }, '上传成功', urlToHttp('')],
    ['a failed upload', { percent: 40, failed: true }, '上传失败', urlToHttp('')],
  ])('%s', (_name, fields, text, picture) => {
    StoreUploadFileList.to.addFile(item(fields));
    render(<VideoUploadWidget uploadKey="k1" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(cover()).toEqual({ uri: picture });
    // The bar's style is an array, so only its width entry is looked for. A failed upload keeps
    // its width, 40% in the last case.
    expect(screen.getByTestId('video-upload-bar').props.style).toEqual(
      expect.arrayContaining([{ width: `${fields.percent ?? 0}%` }]),
    );
  });

  it('shows a card whose key has no item as not started, and follows the item once it is added', () => {
    render(<VideoUploadWidget uploadKey="k1" />);
    expect(screen.getByText('上传进度：0%')).toBeTruthy();
    // The title arrives together with the item: it differs from the empty one seen so far, so the
    // field takes it over.
    act(() => StoreUploadFileList.to.addFile(item({ percent: 12, title: '已有' })));
    expect(screen.getByText('上传进度：12%')).toBeTruthy();
    expect(screen.getByTestId('video-upload-title').props.value).toBe('已有');
  });

  it('writes the title into the item, keeps it and its counter through progress, and shares it on blur', () => {
    // Kept in a variable because the card writes the title into this very object, which is read
    // back below.
    const uploading = item({ percent: 5 });
    StoreUploadFileList.to.addFile(uploading);
    render(<VideoUploadWidget uploadKey="k1" />);
    const field = screen.getByTestId('video-upload-title');
    expect(field.props.maxLength).toBe(10);
    expect(field.props.autoFocus).toBe(true);
    expect(screen.getByText(' (0/10)')).toBeTruthy();

    fireEvent.changeText(field, '十个字的视频标题啊');
    // Nine characters before, ten with the exclamation mark: exactly the limit, hence the
    // counter's 10/10.
    fireEvent.changeText(field, '十个字的视频标题啊！');
    for (const percent of [20, 60, 100]) {
      act(() => {
        uploading.percent = percent;
        StoreUploadFileList.to.updateFile(uploading);
      });
    }
    // No URL was set, so 100 percent still counts as uploading.
    expect(screen.getByText('上传进度：100%')).toBeTruthy();
    expect(screen.getByTestId('video-upload-title').props.value).toBe('十个字的视频标题啊！');
    expect(screen.getByText(' (10/10)')).toBeTruthy();
    expect(uploading.title).toBe('十个字的视频标题啊！');

    const heard = jest.fn();
    // Subscribed only now, so the three progress updates are not counted, just the one from the
    // blur.
    StoreUploadFileList.to.subscribe(heard);
    fireEvent(screen.getByTestId('video-upload-title'), 'blur');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the picture card and other embeds', () => {
  afterEach(async () => {
    await settle(400);
    resetNavForTests();
  });

  it('opens the picture alone in the viewer; a picture without source shows the default picture', async () => {
    // The third embed is neither picture nor video and renders an empty box, which is why two
    // hints are expected and no video card.
    const Root = () => (
      <>
        <EmbedCard embed={{ _type: 'image', _inline: true, source: 'http://img.x/a.png' }} />
        <EmbedCard embed={{ _type: 'image', _inline: true }} />
        <EmbedCard embed={{ _type: 'formula', _inline: false }} />
      </>
    );
    render(<NavHost root={Root} pages={stubPages} />);
    await settle();
    const pictures = screen.getAllByTestId('image-upload-picture-picture');
    expect(pictures.map(sourceOf)).toEqual([{ uri: 'http://img.x/a.png' }, { uri: urlToHttp('') }]);
    expect(screen.getAllByText('点击图片查看大图')).toHaveLength(2);
    expect(screen.queryByTestId('video-upload-card')).toBeNull();
    fireEvent.press(pictures[0]);
    await settle();
    // The stub page prints its arguments: the viewer gets the pressed picture alone, not all the
    // pictures on the page.
    expect(screen.getByTestId('img-view-page')).toHaveTextContent(
      'ImgViewPage {"images":["http://img.x/a.png"],"index":0}',
    );
  });
});
