#!/usr/bin/env bash
# Builds the web preview into dist/, unless dist/ is already newer than everything it is
# built from (keeps a warm start fast). FORCE_WEB_BUILD=1 builds regardless.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=dist/index.html
# The settings are baked into the bundle: a build for other settings must not reuse dist/
# nor Metro's transform cache (which doesn't see them change).
# Only a hash is kept: overrides may carry credentials.
settings_print="$( (printf '%s\n' "${NIMBRA_SETTINGS_FILE:-}"; env | grep '^NIMBRA_' | grep -v '^NIMBRA_DB_FILE=' | sort || true) | sha256sum | cut -d' ' -f1)"
settings_stamp=dist/.settings
sources=(src public assets config app.config.ts index.ts package-lock.json babel.config.js metro.config.js scripts/first-frame.ts)

needs_build() {
  [[ "${FORCE_WEB_BUILD:-}" == 1 ]] && return 0
  [[ -f "$stamp" ]] || return 0
  [[ "$(cat "$settings_stamp" 2>/dev/null)" == "$settings_print" ]] || return 0
  local existing=()
  for path in "${sources[@]}"; do [[ -e "$path" ]] && existing+=("$path"); done
  # test files are not part of the bundle
  [[ -n "$(find "${existing[@]}" -newer "$stamp" -type f ! -name '*.test.ts' ! -name '*.test.tsx' \
    -print -quit 2>/dev/null)" ]]
}

if needs_build; then
  echo "building the web preview into dist/ …"
  rm -rf dist
  EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 CI=1 \
    npx expo export -p web --output-dir dist --clear
  npx tsx scripts/first-frame.ts dist
  npx tsx scripts/precompress.ts dist/_expo dist/assets
  printf '%s' "$settings_print" >"$settings_stamp"
  touch "$stamp"
else
  echo "dist/ is up to date"
fi
