// Ending the process. A browser page cannot end itself, so on the web this does nothing.
export function exitApp(code: number): boolean {
  void code;
  return false;
}
