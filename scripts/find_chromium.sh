#!/usr/bin/env bash
# Prints the path of a Chromium to drive, installing Debian's package when we may.
set -euo pipefail
if [ -n "${CHROME_PATH:-}" ]; then
  if [ -x "$CHROME_PATH" ]; then echo "$CHROME_PATH"; exit 0; fi
  echo "CHROME_PATH is set to '$CHROME_PATH' but that is not an executable file." >&2
  exit 1
fi
for name in chromium chromium-browser; do
  if path=$(command -v "$name" 2>/dev/null); then echo "$path"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing Debian's chromium package..." >&2
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >&2
  if path=$(command -v chromium 2>/dev/null); then echo "$path"; exit 0; fi
fi
cat >&2 <<'MSG'
The browser tests need Chromium, and none was found.
Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROME_PATH to a Chromium or
Chrome executable, then run npm test again.
MSG
exit 1
