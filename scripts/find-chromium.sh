#!/usr/bin/env bash
# Prints the path of the system Chromium (CHROMIUM_PATH, then PATH); installs Debian's package when root and missing.
# Also installs a CJK font when root and missing, so Chinese, Japanese and Korean render as characters, not boxes.
set -euo pipefail

can_install() { [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; }

# Best effort: a machine without apt, or a failed install, only loses the CJK glyphs.
if can_install && ! dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'ok installed'; then
  echo "Installing Debian's fonts-noto-cjk..." >&2
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk; } >&2 ||
    echo "Could not install fonts-noto-cjk; CJK text may show as boxes" >&2
fi

if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then command -v "$name"; exit 0; fi
done
if can_install; then
  echo "Installing Debian's chromium..." >&2
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; } >&2
  command -v chromium && exit 0
fi
echo "No Chromium found: install it or set CHROMIUM_PATH" >&2
exit 1
