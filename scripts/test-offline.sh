#!/usr/bin/env bash
# Runs `npm test` (or the command given) with no way off this machine: a private network
# namespace with loopback up, plus a veth pair carrying only 127.0.0.2/32. The browser counts
# itself online only when some interface besides loopback is up, so the pair keeps the app's
# online check true while every packet stays here. A test that reaches outside fails.
# Needs root, as continuous integration has.
set -euo pipefail

cd "$(dirname "$0")/.."

if [ "$#" -eq 0 ]; then
  set -- npm test
fi

exec unshare -n bash -c '
  set -e
  ip link set lo up
  ip link add offline0 type veth peer name offline1
  ip addr add 127.0.0.2/32 dev offline0
  ip link set offline0 up
  ip link set offline1 up
  exec "$@"' bash "$@"
