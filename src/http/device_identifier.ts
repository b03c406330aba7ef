// The device identifier of the request header: Android id, iOS identifier for vendor; where the
// platform has none (the browser build), one the app made and keeps on the device. Nothing is
// looked up or made before the user has agreed to the privacy terms; then it is kept for the run.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { requestMemory } from './request_memory';

/** What the app makes: 16 random bytes in hex, a safe header value. */
const MADE = /^[0-9a-f]{32}$/;

function randomHex(): string | undefined {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues !== 'function') return undefined;
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The kept identifier, or a new one saved for the next start; a damaged stored value is replaced. */
async function keptIdentifier(): Promise<string | undefined> {
  const stored = await HandleLocalData.getString(PrefKey.deviceIdentifier);
  if (stored !== undefined && MADE.test(stored)) return stored;
  const made = randomHex();
  if (made !== undefined) await HandleLocalData.saveString(PrefKey.deviceIdentifier, made);
  return made;
}

async function lookUp(): Promise<string | undefined> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? undefined;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
    return await keptIdentifier();
  } catch {
    return undefined;
  }
}

/** The identifier, or nothing while consent is missing or none can be had. Never rejects. */
export async function getIdentifier(): Promise<string | undefined> {
  if (requestMemory.identifier) return requestMemory.identifier;
  const agreed = (await HandleLocalData.getBool(PrefKey.isInit)) !== undefined;
  if (!agreed) return undefined;
  requestMemory.identifier ??= lookUp();
  return requestMemory.identifier;
}
