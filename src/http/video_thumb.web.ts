// Browser: the first frame of a <video> drawn on a <canvas> and encoded as JPEG.
import type { MakeVideoThumb } from './video_thumb.types';

const QUALITY = 0.8;
const TIMEOUT_MS = 20000;

export const makeVideoThumb: MakeVideoThumb = (videoUri) =>
  new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const done = (fail?: Error) => {
      clearTimeout(timer);
      video.onerror = null;
      video.onloadeddata = null;
      // Lets the browser drop the decoder at once.
      video.removeAttribute('src');
      video.load();
      if (fail) reject(fail);
    };
    const timer = setTimeout(() => done(new Error('no frame in time')), TIMEOUT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onerror = () => done(new Error('the video cannot be decoded'));
    // The frame at 0 ms is there once the first data has loaded.
    video.onloadeddata = () => {
      const { videoWidth: width, videoHeight: height } = video;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context || !width || !height) {
        done(new Error('no frame'));
        return;
      }
      context.drawImage(video, 0, 0, width, height);
      canvas.toBlob(
        (blob) => {
          if (!blob) {
            done(new Error('the frame cannot be encoded'));
            return;
          }
          done();
          resolve({ uri: URL.createObjectURL(blob), width, height, mimeType: 'image/jpeg', fileName: 'thumb.jpg' });
        },
        'image/jpeg',
        QUALITY,
      );
    };
    video.src = videoUri;
  });
