#!/usr/bin/env bash
# The web preview: build (when sources changed), then the development service, which
# serves the built app at / and prints its address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/build-web.sh
exec npx tsx devserver/main.ts "$@"
