# Shared by scripts/start and scripts/test. Source it; it does not change shell options.

repo_root() {
  cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd
}

# npm ci when node_modules is missing or older than package-lock.json. npm writes
# node_modules/.package-lock.json on every install, so its age is the install's age.
ensure_dependencies() {
  local marker=node_modules/.package-lock.json
  if [[ ! -d node_modules || ! -f $marker || package-lock.json -nt $marker ]]; then
    echo "==> installing dependencies (npm ci)"
    npm ci --no-audit --no-fund
  fi
}

# Prints the Chromium binary: CHROMIUM_PATH, else chromium / chromium-browser on PATH.
find_chromium() {
  if [[ -n ${CHROMIUM_PATH:-} ]]; then
    if [[ -x $CHROMIUM_PATH ]]; then
      echo "$CHROMIUM_PATH"
      return 0
    fi
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
    return 1
  fi
  local name
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

# Installs Debian's Chromium and CJK fonts when they are missing and we are root.
ensure_chromium() {
  local need=0
  find_chromium >/dev/null 2>&1 || need=1
  if command -v dpkg-query >/dev/null 2>&1 && ! dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'install ok installed'; then
    need=1
  fi
  if [[ $need == 1 && $(id -u) == 0 && -z ${CHROMIUM_PATH:-} ]] && command -v apt-get >/dev/null 2>&1; then
    echo "==> installing chromium and fonts-noto-cjk (apt-get)"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk
  fi
  local bin
  if ! bin=$(find_chromium); then
    cat >&2 <<'MSG'
Chromium not found. The browser tests need it:
  - as root on Debian, scripts/test installs it (apt-get install chromium fonts-noto-cjk);
  - otherwise install Chromium yourself and put it on PATH, or set CHROMIUM_PATH=/path/to/chromium.
MSG
    return 1
  fi
  export CHROMIUM_PATH=$bin
}
