#!/usr/bin/env bash
# Browser tests drive Debian's Chromium (never a downloaded browser). When it is missing and
# we are root on Debian, install it with the CJK fonts the app's texts need.
set -u
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then exit 0; fi
need=""
command -v chromium >/dev/null 2>&1 || need="chromium"
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need="$need fonts-noto-cjk"
[ -z "$need" ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian packages for the browser tests:$need"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq && apt-get install -y -qq $need >/dev/null
else
  echo "Browser tests need Debian's chromium and fonts-noto-cjk (or CHROMIUM_PATH); install:$need" >&2
  exit 1
fi
