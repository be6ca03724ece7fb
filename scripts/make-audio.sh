#!/usr/bin/env bash
# Makes the short sample recitations that the local server plays: a spoken line (espeak-ng) over a
# soft chord (sox), encoded as small mono MP3 files (lame). Needs: apt-get install -y sox lame espeak-ng
set -euo pipefail
cd "$(dirname "$0")/.."

out=server/audio
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

rate=22050

# name | seconds | espeak voice | spoken line | chord frequencies (Hz)
samples=(
  "sample-1|6|en-us|Sample recitation one.|220 277 330"
  "sample-2|9|ar|تلاوة تجريبية رقم اثنين|196 247 294"
  "sample-3|12|en-gb|Sample recitation three, a little longer.|174 220 262"
  "sample-4|15|ar|تلاوة تجريبية رقم أربعة|233 294 349"
  "sample-5|18|en-us|Sample recitation five, the longest of the set.|165 208 247"
)

for entry in "${samples[@]}"; do
  IFS='|' read -r name seconds voice line chord <<<"$entry"
  speech="$work/$name-speech.wav"
  bed="$work/$name-bed.wav"
  mixed="$work/$name.wav"

  espeak-ng -v "$voice" -s 140 -w "$work/$name-raw.wav" "$line"
  # Same rate and channel count as the bed, padded so the voice starts after a short lead-in.
  sox -R "$work/$name-raw.wav" -r "$rate" -c 1 "$speech" pad 0.5 0 norm -3

  synth=()
  for f in $chord; do synth+=(sine "$f"); done
  # A quiet chord that swells in and fades out, so every file has a clear start and end.
  sox -R -n -r "$rate" -c 1 "$bed" synth "$seconds" "${synth[@]}" tremolo 0.5 30 fade q 1 "$seconds" 1.5 vol 0.15

  sox -R -m "$bed" "$speech" "$mixed" trim 0 "$seconds" norm -1
  lame --quiet -m m -b 32 --resample 22.05 \
    --tt "Qorvandel $name" --ta "Qorvandel" --tl "Qorvandel samples" \
    "$mixed" "$out/$name.mp3"
done

ls -l "$out"/*.mp3
