#!/usr/bin/env bash
# The whole check: types, lint, unit tests, then the browser tests against the demo store.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== Type check"
npx tsc --noEmit -p .
echo "== Lint"
npx eslint . --max-warnings 0
echo "== Dependency check (layers, the sale road, cycles, loops between features)"
node scripts/depcheck.mjs
echo "== Unit tests"
npx jest --ci --silent

echo "== Demo store self-check"
node demo/selfcheck.mjs
echo "== Demo store under hostile requests"
node --test demo/store.test.mjs

echo "== Browser tests"
CHROME_PATH="$(bash scripts/find_chromium.sh)"
export CHROME_PATH
node scripts/build_web.mjs
node e2e/run.mjs
