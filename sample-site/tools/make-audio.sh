#!/usr/bin/env bash
# Speaks the sample devotion audio with espeak-ng and encodes it as small mono MP3s.
# Needs Debian's espeak-ng and lame: apt-get update && apt-get install -y espeak-ng lame
# Run from anywhere: sample-site/tools/make-audio.sh
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/assets/audio"
mkdir -p "$out"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# file name | espeak voice | title tag | sentence
clips=(
  "renungan-harian-pagi.mp3|id|Renungan Harian: Pagi|Selamat pagi. Mari kita hening sejenak, membuka hati bagi sabda Tuhan hari ini."
  "renungan-harian-malam.mp3|id|Renungan Harian: Malam|Selamat malam. Kita serahkan hari ini ke dalam tangan Tuhan dengan penuh syukur."
  "renungan-singkat.mp3|id|Renungan Singkat|Tuhan tidak pernah lelah menunggu kita pulang. Amin."
  "vesper-podcast-pembuka.mp3|en-us|Vesper Podcast: Opening|Welcome to the Vesper podcast of the Quiet Evensong League. Let us begin in silence."
  "vesper-podcast-penutup.mp3|en-us|Vesper Podcast: Closing|Thank you for praying with us tonight. May the Lord give you a restful night."
)

for clip in "${clips[@]}"; do
  IFS='|' read -r file voice title sentence <<<"$clip"
  espeak-ng -v "$voice" -s 150 -w "$work/clip.wav" "$sentence"
  # 32 kbit/s mono keeps a few seconds of speech well under 40 KB.
  lame --quiet -m m -b 32 --resample 22.05 --tt "$title" --ta "Quiet Evensong League" \
    "$work/clip.wav" "$out/$file"
  echo "$(stat -c %s "$out/$file") bytes  $out/$file"
done
