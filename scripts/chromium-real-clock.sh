#!/bin/sh
# For runs under libfaketime (Chromium stalls there): start chromium on the real clock; journeys set its day.
exec env -u LD_PRELOAD -u FAKETIME -u FAKETIME_DONT_FAKE_MONOTONIC chromium "$@"
