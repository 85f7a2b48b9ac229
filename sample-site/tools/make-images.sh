#!/usr/bin/env bash
# Draws the featured-event pictures of the sample site with ImageMagick.
# Needs Debian's imagemagick (convert) and the DejaVu fonts.
# Run from anywhere: sample-site/tools/make-images.sh
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/assets/images"
mkdir -p "$out"

# file name | top colour | bottom colour | headline | second line
pictures=(
  "retret-keluarga.png|#2f5d50|#9fc5a8|Retret Keluarga|Berakar dalam Kasih"
  "misa-syukur.png|#6b2d5c|#e6a4b4|Misa Syukur|Ulang Tahun Komunitas"
  "rekoleksi.png|#23395b|#8fb8de|Rekoleksi|Hening di Tengah Hiruk-pikuk"
  "malam-taize.png|#4a3b28|#e3c16f|Malam Taizé|Bernyanyi dalam Doa"
)

for picture in "${pictures[@]}"; do
  IFS='|' read -r file top bottom headline second <<<"$picture"
  convert -size 640x360 "gradient:${top}-${bottom}" \
    -fill 'rgba(255,255,255,0.18)' -draw 'circle 520,70 600,70' \
    -fill white -font DejaVu-Sans-Bold -pointsize 48 -gravity west -annotate +40-30 "$headline" \
    -font DejaVu-Sans -pointsize 28 -annotate +42+30 "$second" \
    -font DejaVu-Sans -pointsize 18 -gravity southwest -annotate +42+24 "Quiet Evensong League" \
    -strip -colors 64 "PNG8:$out/$file"
  echo "$(stat -c %s "$out/$file") bytes  $out/$file"
done
