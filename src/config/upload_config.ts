// The picture bucket's settings, from the build environment only: nothing is built in. The web
// build served by the dev site (npm start, the tests, the bench) is made with the dev site's own
// pair; a build without them uploads no pictures.
import { readSetting } from './env';

export interface ObsSettings {
  /** The bucket's name, named in every POST policy. */
  bucket: string;
  /** The access key id, sent with every upload. */
  accessKeyId: string;
  /** The secret that signs the POST policies. */
  secretAccessKey: string;
}

/** The bucket's settings, or nothing when the build has not got all three. */
export function obsSettings(): ObsSettings | undefined {
  const bucket = readSetting(process.env.EXPO_PUBLIC_OBS_BUCKET);
  const accessKeyId = readSetting(process.env.EXPO_PUBLIC_OBS_ACCESS_KEY_ID);
  const secretAccessKey = readSetting(process.env.EXPO_PUBLIC_OBS_SECRET_ACCESS_KEY);
  return bucket && accessKeyId && secretAccessKey ? { bucket, accessKeyId, secretAccessKey } : undefined;
}
