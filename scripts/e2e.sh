#!/usr/bin/env bash
# Browser tests: build the web preview when its sources changed, then Playwright, which
# starts the development service on a throw-away database (see playwright.config.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
if [[ -z "${CHROMIUM_PATH:-}" && ! -x /usr/bin/chromium ]]; then
  echo "chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH" >&2
  exit 1
fi
bash scripts/build-web.sh
exec npx playwright test "$@"
