#!/usr/bin/env bash
# npm test: installs Chromium and the CJK fonts when missing (through apt-get as root; otherwise it
# names the command and stops), then typechecks (native and web module resolution), lints, runs the
# unit and component tests, generates the android and ios native projects in a scratch copy
# (failing on any prebuild warning), builds the three bundles and runs the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

# The same lookup as playwright.config.ts: CHROMIUM_PATH, then these names on PATH.
have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -e "$CHROMIUM_PATH" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}
have_cjk_font() {
  if command -v fc-list >/dev/null 2>&1; then fc-list | grep -i 'noto.*cjk' >/dev/null; else
    find /usr/share/fonts -iname '*cjk*' -print -quit 2>/dev/null | grep -q .
  fi
}
need=()
have_chromium || need+=(chromium)
have_cjk_font || need+=(fonts-noto-cjk)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing ${need[*]}"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq "${need[@]}" >/dev/null
  else
    sudo=''; [ "$(id -u)" -eq 0 ] || sudo='sudo '
    echo "The browser tests need ${need[*]}. Install with:" >&2
    echo "  ${sudo}apt-get install -y ${need[*]}" >&2
    exit 1
  fi
fi

echo "== typecheck"
npm run -s typecheck
echo "== lint"
npm run -s lint
echo "== unit and component tests"
mkdir -p e2e/artifacts
npx jest --ci --maxWorkers=50% --json --outputFile=e2e/artifacts/jest.json
echo "== native projects"
node scripts/prebuild_check.mjs
echo "== bundles"
for platform in android ios; do
  out=$(mktemp -d)
  npx expo export --platform "$platform" --output-dir "$out" --no-bytecode >/dev/null
  rm -rf "$out"
  echo "$platform bundle built"
done
node scripts/build_web.mjs >/dev/null
echo "web bundle built"
echo "== browser tests"
npx playwright test
node scripts/test_summary.mjs
