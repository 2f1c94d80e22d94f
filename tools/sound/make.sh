#!/usr/bin/env bash
# Synthesises the click sound into assets/sound/a01.mp3: a soft wooden "tock" rather than a square click.
# Two sine partials (an octave apart, the upper one quiet) glide down an octave, under a 1.5 ms attack and a
# decay that is linear in decibels (about 1.4 dB per ms, so a 6 ms time constant), cut at 35 ms where it is already
# 45 dB down, then rounded off by a low-pass filter.
# Deterministic: no noise sources, sox in repeatable mode, LAME with fixed settings and no tags.
# Run: bash tools/sound/make.sh
set -euo pipefail
cd "$(dirname "$0")/../.."

out=assets/sound/a01.mp3
len=0.035
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The tones and the fade run to 75 ms, for the slope of the decay; trim keeps the first $len seconds and the
# reversed fade-in smooths the cut into a 4 ms fade-out.
sox -R -n -r 44100 -c 1 -b 16 "$tmp/low.wav" synth 0.08 sine 1200/600
sox -R -n -r 44100 -c 1 -b 16 "$tmp/high.wav" synth 0.08 sine 2400/1200 vol 0.22
sox -R -m "$tmp/low.wav" "$tmp/high.wav" "$tmp/click.wav" \
  fade l 0.0015 0.075 0.0735 trim 0 "$len" reverse fade t 0.004 reverse \
  lowpass 3000 highpass 250 gain -n -3

mkdir -p "$(dirname "$out")"
# 44.1 kHz keeps the encoder's fixed delay of about 1100 samples down to 25 ms before the click starts in players
# that ignore the gapless header; 48 kbit/s mono is plenty for a sound with nothing above the low-pass.
lame --quiet --noreplaygain -m m -b 48 -q 0 "$tmp/click.wav" "$out"
echo "wrote $out ($(wc -c <"$out") bytes)"
