#!/usr/bin/env bash
# Makes the keep-awake clip of the desktop build, one second of silent black at 64x64, as
# public/video/blank.mp4 (H.264) and public/video/blank.ogv (Theora), with Debian's ffmpeg.
# Every Theora frame is a key frame: otherwise the unchanging frames are dropped and the clip
# lasts one frame.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/video
mkdir -p "$out"
common=(-hide_banner -loglevel error -y -f lavfi -i color=c=black:s=64x64:r=5:d=1 -an -map_metadata -1 -fflags +bitexact)
ffmpeg "${common[@]}" -c:v libx264 -profile:v baseline -preset veryslow -crf 51 -pix_fmt yuv420p -movflags +faststart \
  -flags +bitexact "$out/blank.mp4"
ffmpeg "${common[@]}" -c:v libtheora -q:v 0 -g 1 -flags +bitexact "$out/blank.ogv"
for file in "$out/blank.mp4" "$out/blank.ogv"; do
  printf '%-24s %s bytes, %s s\n' "$file" "$(stat -c %s "$file")" \
    "$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$file")"
done
