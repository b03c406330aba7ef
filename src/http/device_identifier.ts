// The device identifier of the request header: Android id, iOS identifier for vendor,
// empty elsewhere. Looked up once the user has agreed to the privacy terms, then kept.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';

let known: string | undefined;

async function lookUp(): Promise<string | undefined> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? undefined;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  } catch {
    return undefined;
  }
  return '';
}

/** The identifier, or nothing while consent is missing or the platform reports none. */
export async function getIdentifier(): Promise<string | undefined> {
  if (known !== undefined) return known;
  const agreed = (await HandleLocalData.getBool(PrefKey.isInit)) !== undefined;
  if (!agreed) return undefined;
  known = await lookUp();
  return known;
}

/** Tests: forget the kept value. */
export function resetIdentifierForTests(): void {
  known = undefined;
}
