#!/usr/bin/env bash
# Makes the stand-in's sample media from ffmpeg's own test sources. The outputs are committed:
# CI has no ffmpeg and never runs this. Re-run it by hand after changing a recipe:
#   bash devservice/media/make-media.sh
# Every video is portrait 360x640, H.264 (main profile, yuv420p), moov atom first so a browser can
# start playing before the whole file arrives, no audio, and capped in bitrate to stay small.
set -euo pipefail
cd "$(dirname "$0")"

FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
W=360
H=640
FPS=24

# A big label in the middle makes each clip recognisable at a glance; without the font the
# sources alone still differ in pattern and colour.
label() {
  if [ -f "$FONT" ]; then
    printf "drawtext=fontfile=%s:text='%s':fontsize=96:fontcolor=white:borderw=6:bordercolor=black:x=(w-text_w)/2:y=(h-text_h)/2" "$FONT" "$1"
  else
    printf "null"
  fi
}

encode() { # out seconds source-filter label
  local out=$1 secs=$2 src=$3 text=$4
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$src" -t "$secs" \
    -vf "scale=${W}:${H},format=yuv420p,$(label "$text")" \
    -an -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -r "$FPS" \
    -crf 30 -maxrate 260k -bufsize 520k -g 48 \
    -movflags +faststart "$out"
}

cover() { # video -> first frame as a JPEG
  ffmpeg -hide_banner -loglevel error -y -i "$1" -frames:v 1 -q:v 6 "$2"
}

encode v1.mp4 3.5 "testsrc2=size=${W}x${H}:rate=${FPS}" 1
encode v2.mp4 3.5 "smptebars=size=${W}x${H}:rate=${FPS}" 2
encode v3.mp4 3.5 "mandelbrot=size=${W}x${H}:rate=${FPS}" 3
encode v4.mp4 3.0 "color=c=0x1e6fd9:size=${W}x${H}:rate=${FPS}" 4
encode v5.mp4 3.0 "life=size=${W}x${H}:rate=${FPS}:mold=10:ratio=0.3:life_color=#ffcc00:death_color=#552200" 5
encode v6.mp4 4.0 "color=c=0xd94a1e:size=${W}x${H}:rate=${FPS},hue=H=2*PI*t/4" 6
for i in 1 2 3 4 5 6; do cover "v$i.mp4" "v$i.jpg"; done

encode ad.mp4 3.0 "cellauto=size=${W}x${H}:rate=${FPS}:rule=110" AD
# The skip page plays the intro once and offers "跳过" after 10 s: the clip outlasts that.
encode intro.mp4 12.0 "color=c=0x111111:size=${W}x${H}:rate=${FPS}" Hi
cover intro.mp4 intro.jpg

# Four small avatars, one flat colour each with an initial.
i=1
for c in 0xe74c3c 0x27ae60 0x2980b9 0x8e44ad; do
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=$c:size=128x128" -frames:v 1 \
    -vf "$(label "U$i" | sed 's/fontsize=96/fontsize=48/;s/borderw=6/borderw=3/')" "avatar$i.png"
  i=$((i + 1))
done

# The cover of a published goods whose link could not be read (no shop picture to take).
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x9aa3ad:size=200x200" -frames:v 1 \
  -vf "$(label "G" | sed 's/fontsize=96/fontsize=72/;s/borderw=6/borderw=3/')" -q:v 6 goods.jpg

ls -l ./*.mp4 ./*.jpg ./*.png
