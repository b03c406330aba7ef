// The one reader of the build settings (EXPO_PUBLIC_*): a setting that is absent or blank is not set.

/**
 * The value of a build setting without surrounding blanks; nothing when it is absent or blank.
 * Callers pass `process.env.EXPO_PUBLIC_…` spelled out: the bundler inlines only such reads, in
 * the module that names them, so each setting stays in the code (and the chunk) that uses it.
 */
export function readSetting(value: string | undefined): string | undefined {
  return value && value.trim() ? value.trim() : undefined;
}
