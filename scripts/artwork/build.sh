#!/usr/bin/env bash
# Renders the app's artwork from the SVG sources in this folder into assets/images/.
#
# Needs (Debian): librsvg2-bin (rsvg-convert), fonts-noto-core (Noto Naskh Arabic,
# Noto Serif Display), pngquant and optipng:
#   apt-get install -y librsvg2-bin fonts-noto-core pngquant optipng
# rsvg-convert lays text out with Pango, so Arabic captions are shaped and run right to left.
#
# The typeface in assets/fonts/ (NotoSansArabic-Light.ttf, OFL, see assets/fonts/OFL.txt) is
# not built here: it is a copy of the file shipped in Debian's fonts-noto-extra package.
#
# Usage: bash scripts/artwork/build.sh
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"
img="$root/assets/images"

for tool in rsvg-convert pngquant optipng fc-list; do
  command -v "$tool" >/dev/null || { echo "build.sh: $tool is missing (see the header of this script)" >&2; exit 1; }
done
for family in "Noto Naskh Arabic" "Noto Serif Display"; do
  [ -n "$(fc-list "$family:" family)" ] || { echo "build.sh: font family '$family' is missing (apt-get install fonts-noto-core)" >&2; exit 1; }
done

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# render SRC.svg OUT.png COLOURS [SIDE]: OUT below assets/images/ (or $out_root); SIDE in pixels, square
render() {
  local src="$here/$1" out="${out_root:-$img}/$2" colours="$3" raw="$tmp/raw.png" small="$tmp/small.png"
  local size=()
  [ -n "${4:-}" ] && size=(--width "$4" --height "$4")
  mkdir -p "$(dirname "$out")"
  rsvg-convert --format=png "${size[@]}" "$src" -o "$raw"
  # pngquant exits 98/99 when it cannot meet the quality floor; keep the unquantised file then
  if pngquant --force --strip --speed 1 --quality=70-98 "$colours" --output "$small" -- "$raw"; then
    mv "$small" "$raw"
  fi
  optipng -quiet -o5 -strip all "$raw"
  mv "$raw" "$out"
  printf '%-55s %s\n' "${out#"$root"/}" "$(wc -c <"$out") bytes"
}

render logo.svg                     logo.png                                 256
render logo-dark.svg                logo-dark.png                            256
render icon.svg                     icon.png                                 256
render sheikh_picture.svg           sheikh_picture.png                       128
render background.svg               background.png                           16
render background-dark.svg          background-dark.png                      16
render social-frame.svg             screens/Main/social-frame.png            128
render buttons/lang-ar.svg          screens/Welcome/lang-ar.png              128
render buttons/lang-en.svg          screens/Welcome/lang-en.png              128
for lang in ar en; do
  for name in prayers taraweeh quran recent; do
    render "buttons/$lang-$name.svg" "screens/Main/buttons/$lang/$name.png"  128
  done
done

# The web app's install icons, listed in public/manifest.webmanifest.
out_root="$root/public/icons"
render icon.svg                     icon-192.png                             256 192
render icon.svg                     icon-512.png                             256 512
render icon-maskable.svg            icon-maskable-512.png                    256 512
