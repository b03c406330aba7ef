// The dev site's own bucket pair, for the builds it serves (npm start, the tests, the bench) when
// the environment names no bucket of its own.
import { readFileSync } from 'node:fs';

export function withDevBucket(env) {
  if (env.EXPO_PUBLIC_OBS_BUCKET || env.EXPO_PUBLIC_OBS_ACCESS_KEY_ID || env.EXPO_PUBLIC_OBS_SECRET_ACCESS_KEY) {
    return env;
  }
  const { obs } = JSON.parse(readFileSync(new URL('../devsite/dev_keys.json', import.meta.url), 'utf8'));
  return {
    ...env,
    EXPO_PUBLIC_OBS_BUCKET: obs.bucket,
    EXPO_PUBLIC_OBS_ACCESS_KEY_ID: obs.accessKeyId,
    EXPO_PUBLIC_OBS_SECRET_ACCESS_KEY: obs.secretAccessKey,
  };
}
