#!/usr/bin/env bash
# The whole check: types, lint, unit tests, the demo store's checks, then the browser tests
# against the demo store (scripts/test.mjs runs the stages, side by side where it can).
set -euo pipefail
cd "$(dirname "$0")/.."
exec node scripts/test.mjs "$@"
