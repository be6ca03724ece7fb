#!/usr/bin/env bash
# Makes the short sample recitations that the local server plays: a spoken line (espeak-ng) over a
# soft chord (sox), encoded as small mono MP3 files (lame). Needs: apt-get install -y sox lame espeak-ng
# It also makes two long recordings (over 20 minutes) that say each minute as it starts, for trying
# resume and long seeks; they are encoded at 8 kbps to stay small. Names given as arguments
# (e.g. `scripts/make-audio.sh long-1`) make only those files.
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

only=("$@")
skipped() {
  [ "${#only[@]}" -eq 0 ] && return 1
  for name in "${only[@]}"; do [ "$name" = "$1" ] && return 1; done
  return 0
}

for entry in "${samples[@]}"; do
  IFS='|' read -r name seconds voice line chord <<<"$entry"
  if skipped "$name"; then continue; fi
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

# name | minutes | espeak voice | spoken minute word | chord frequencies (Hz)
long_samples=(
  "long-1|22|en-us|Minute|196 247 294"
  "long-2|25|ar|الدقيقة|174 220 262"
)

for entry in "${long_samples[@]}"; do
  IFS='|' read -r name minutes voice word chord <<<"$entry"
  if skipped "$name"; then continue; fi
  synth=()
  for f in $chord; do synth+=(sine "$f"); done
  # One minute at a time: the minute's number spoken over the chord, so a seek can be checked by ear.
  parts=()
  for ((minute = 0; minute < minutes; minute++)); do
    part="$work/$name-$minute.wav"
    espeak-ng -v "$voice" -s 140 -w "$work/$name-$minute-raw.wav" "$word $minute"
    sox -R "$work/$name-$minute-raw.wav" -r 8000 -c 1 "$work/$name-$minute-speech.wav" pad 0.5 0 norm -3
    sox -R -n -r 8000 -c 1 "$work/$name-$minute-bed.wav" synth 60 "${synth[@]}" tremolo 0.2 20 fade q 0.5 60 0.5 vol 0.1
    sox -R -m "$work/$name-$minute-bed.wav" "$work/$name-$minute-speech.wav" "$part" trim 0 60 norm -1
    parts+=("$part")
  done
  sox -R "${parts[@]}" "$work/$name.wav"
  lame --quiet -m m -b 8 --resample 8 \
    --tt "Qorvandel $name" --ta "Qorvandel" --tl "Qorvandel samples" \
    "$work/$name.wav" "$out/$name.mp3"
done

ls -l "$out"/*.mp3
