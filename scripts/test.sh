#!/usr/bin/env bash
# Installs what the tests need (packages, Debian's chromium) and runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/env.sh
npm ci --no-audit --no-fund
if ! command -v chromium >/dev/null 2>&1; then
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y chromium </dev/null
fi
npm test
