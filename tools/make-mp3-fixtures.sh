#!/bin/sh
# Makes the small MP3 fixtures of the duration reader's tests (needs python3 and lame).
# Each is 3 s of a tone sweep with noise bursts, so that a variable bit rate really varies.
set -eu
out="$(dirname "$0")/../src/platform/mp3-duration/fixtures"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
wave() { # rate file
  python3 - "$1" "$2" <<'PY'
import math, random, struct, sys, wave
rate, path = int(sys.argv[1]), sys.argv[2]
random.seed(7)
with wave.open(path, 'wb') as w:
    w.setnchannels(1); w.setsampwidth(2); w.setframerate(rate)
    frames = bytearray()
    for i in range(rate * 3):
        t = i / rate
        v = 0.4 * math.sin(2 * math.pi * (200 + 600 * t) * t)
        if int(t * 4) % 2: v += random.uniform(-0.4, 0.4)
        frames += struct.pack('<h', int(max(-1, min(1, v)) * 32767))
    w.writeframes(bytes(frames))
PY
}
wave 44100 "$tmp/44k.wav"
wave 22050 "$tmp/22k.wav"
lame --quiet -b 64 -m m "$tmp/44k.wav" "$out/cbr-info-44k.mp3"
lame --quiet -b 32 -m m -t "$tmp/22k.wav" "$out/cbr-plain-22k.mp3"
lame --quiet -V 6 -m m --tt "Fixture" --id3v2-only "$tmp/44k.wav" "$out/vbr-xing-id3.mp3"
lame --quiet -V 6 -m m -t "$tmp/44k.wav" "$out/vbr-plain-44k.mp3"
