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

# Two shapes made from the files above.
# vbr-quiet-start.mp3: a variable-rate file without a header that opens with a second of silence
# in frames of the lowest rate, so that its first frames all share one bit rate.
# id3-stacked.mp3: three ID3v2 tags in a row, more than 64 KiB of them, before the audio.
python3 - "$out" <<'PY'
import sys
out = sys.argv[1]
def read(name):
    with open(f'{out}/{name}', 'rb') as f:
        return f.read()
# MPEG 1 layer III, 32 kbit/s, 44.1 kHz, mono: 104 bytes; zero side information decodes as silence.
silent = bytes([0xff, 0xfb, 0x10, 0xc0]) + bytes(100)
with open(f'{out}/vbr-quiet-start.mp3', 'wb') as f:
    f.write(silent * 40 + read('vbr-plain-44k.mp3'))
def tag(size, text):
    body = b'TIT2' + (len(text) + 1).to_bytes(4, 'big') + b'\0\0\0' + text.encode()
    body += bytes(size - len(body))
    syncsafe = bytes((size >> s) & 0x7f for s in (21, 14, 7, 0))
    return b'ID3\x03\x00\x00' + syncsafe + body
audio = read('cbr-info-44k.mp3')
with open(f'{out}/id3-stacked.mp3', 'wb') as f:
    f.write(tag(20000, 'First') + tag(70000, 'Second') + tag(1000, 'Third') + audio)
PY
