/*
 * Times three steps on a 750 by 320 PNG and prints each in milliseconds: rendering a picture,
 * filling a raw buffer, and encoding that buffer.
 */
import { PNG } from 'pngjs';
import { renderPicture } from './lib/pictures';
it('dbg', () => {
  let t = Date.now();
  renderPicture('/dev/banner/site-1/w_750/h_320.png', { width: 750, height: 320 });
  console.log('render', Date.now() - t);
  t = Date.now();
  const png = new PNG({ width: 750, height: 320 });
  for (let i = 0; i < png.data.length; i++) png.data[i] = i & 255;
  console.log('fill', Date.now() - t);
  t = Date.now();
  PNG.sync.write(png);
  console.log('write', Date.now() - t);
}, 30000);
