// Ending the process with the platform's own call.
import { BackHandler } from 'react-native';

export function exitApp(code: number): boolean {
  void code;
  BackHandler.exitApp();
  return true;
}
