#!/usr/bin/env bash
# Browser tests: build the web preview when its sources changed, then Playwright, whose
# workers each start a development service on a free port with a throw-away database that
# they remove afterwards (e2e/support/service.ts). E2E_WORKERS sets how many run at once.
set -euo pipefail
cd "$(dirname "$0")/.."
if [[ -z "${CHROMIUM_PATH:-}" && ! -x /usr/bin/chromium ]]; then
  echo "chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH" >&2
  exit 1
fi
bash scripts/build-web.sh
exec npx playwright test "$@"
