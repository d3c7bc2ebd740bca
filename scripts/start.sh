#!/usr/bin/env bash
# Installs, then starts the development server and the web build against it.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/env.sh
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
api_port="${PORT:-4000}"
web_port="${WEB_PORT:-8081}"
export EXPO_PUBLIC_API_URL="${EXPO_PUBLIC_API_URL:-http://127.0.0.1:$api_port/vesmor}"
export EXPO_PUBLIC_SITE_URL="${EXPO_PUBLIC_SITE_URL:-http://127.0.0.1:$api_port/site}"
PORT="$api_port" node server/start.js &
server_pid=$!
trap 'kill $server_pid 2>/dev/null || true' EXIT INT TERM
cat <<MSG

  Farvo Mobile (web build): http://127.0.0.1:$web_port
  Development server:       http://127.0.0.1:$api_port/vesmor
  Demo sign-in:             partner@example.com / partner-demo

MSG
# In a terminal Metro watches the files and reloads the page; elsewhere (CI, a pipe) it runs without watching.
if [ -t 0 ] && [ -t 1 ] && [ -z "${CI:-}" ]; then
  npx expo start --web --clear --port "$web_port"
else
  CI=1 npx expo start --web --clear --port "$web_port"
fi
