#!/usr/bin/env bash
# npm test: typecheck, lint, unit and component tests, the three bundles, the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

echo "== typecheck"
npx tsc --noEmit -p .
echo "== lint"
npm run -s lint
echo "== unit and component tests"
mkdir -p e2e/artifacts
npx jest --ci --maxWorkers=50% --json --outputFile=e2e/artifacts/jest.json
echo "== bundles"
for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$(mktemp -d)" --no-bytecode >/dev/null
  echo "$platform bundle built"
done
node scripts/build_web.mjs >/dev/null
echo "web bundle built"
echo "== browser tests"
npx playwright test
node scripts/test_summary.mjs
