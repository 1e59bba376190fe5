#!/usr/bin/env bash
# Builds the web preview into dist/, unless dist/ is already newer than everything it is
# built from (keeps a warm start fast). FORCE_WEB_BUILD=1 builds regardless.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=dist/index.html
sources=(src public assets config app.config.ts index.ts package-lock.json babel.config.js)

needs_build() {
  [[ "${FORCE_WEB_BUILD:-}" == 1 ]] && return 0
  [[ -f "$stamp" ]] || return 0
  local existing=()
  for path in "${sources[@]}"; do [[ -e "$path" ]] && existing+=("$path"); done
  [[ -n "$(find "${existing[@]}" -newer "$stamp" -type f -print -quit 2>/dev/null)" ]]
}

if needs_build; then
  echo "building the web preview into dist/ …"
  rm -rf dist
  EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 CI=1 \
    npx expo export -p web --output-dir dist
  touch "$stamp"
else
  echo "dist/ is up to date"
fi
