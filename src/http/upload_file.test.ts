import http from 'http';

import { withDevSite } from '../test_utils/dev_site';
import { freshAppState } from '../test_utils/fresh_app_state';
import { TEST_JPEG, testPicture } from '../test_utils/picked_pictures';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { toastLog } from '../utils/toast';
import { UPLOAD_PICTURE_PATH, UploadFileRequest } from './upload_file';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./upload_form', () => require('../test_utils/picked_pictures'));

const dev = withDevSite();
freshAppState(dev);

function bytesAt(url: string): Promise<{ status: number; body: Buffer }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: u.port, path: u.pathname, headers: { host: u.host } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

async function signIn(): Promise<void> {
  const { token } = await dev.site.login();
  await HandleLocalData.saveString(PrefKey.userToken, token);
}

describe('UploadFileRequest.upload', () => {
  it('posts the picture and answers with its address on the image host and its key', async () => {
    await signIn();
    const result = await UploadFileRequest.upload(testPicture('p.jpg'));
    expect(result?.key).toMatch(/^uploads\/images\/\d{8}\/[0-9a-f]+\.jpg$/);
    expect(result?.url).toBe(`http://img.localhost:${dev.site.port}/${result?.key}`);
    const served = await bytesAt(result!.url);
    expect(served.status).toBe(200);
    expect(served.body.equals(TEST_JPEG)).toBe(true);

    expect((await UploadFileRequest.upload(testPicture('p.jpg'), 'avatar'))?.key).toMatch(/^uploads\/avatar\//);
    expect(toastLog.all()).toEqual([]);
  });

  it.each([
    ['no connection', { drop: true }, '网络错误!'],
    ['an HTML page', { html: '<html>busy</html>', status: 502 }, '网络错误!'],
    ['a refusal', { code: 1300, msg: '上传太频繁' }, '上传太频繁'],
  ])('answers nothing after %s and says why', async (_, fault, toast) => {
    await signIn();
    await dev.site.setFault(UPLOAD_PICTURE_PATH, fault);
    expect(await UploadFileRequest.upload(testPicture('p.jpg'))).toBeUndefined();
    expect(toastLog.all()).toEqual([toast]);
  });

  it('answers nothing for a guest and for a file it cannot read', async () => {
    expect(await UploadFileRequest.upload(testPicture('p.jpg'))).toBeUndefined();
    expect(toastLog.last()).toBe('请先登录');
    await signIn();
    expect(await UploadFileRequest.upload({ ...testPicture('p.jpg'), uri: 'file:///gone.jpg' })).toBeUndefined();
    expect(toastLog.last()).toBe('网络错误!');
  });
});
