#!/bin/sh
# Makes the demo video lessons: each clip as a whole MP4 (video/) and as an HLS rendition with
# 2-second segments encrypted with AES-128 (hls/<clip>/). Run once from demo-server/media/;
# the output is committed, so the server never needs ffmpeg.
set -eu
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc

clip() { # name seconds colour0 colour1 tone title
  name=$1; seconds=$2; c0=$3; c1=$4; tone=$5; title=$6
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=size=480x270:rate=24:c0=$c0:c1=$c1:speed=0.02:duration=$seconds" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$seconds,volume=0.3" \
    -vf "drawtext=fontfile=$FONT:text='$title':fontsize=30:fontcolor=white:x=(w-tw)/2:y=h/2-40,drawtext=fontfile=$FONT:text='%{pts\:hms}':fontsize=22:fontcolor=white@0.85:x=(w-tw)/2:y=h/2+16" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 32 -maxrate 220k -bufsize 440k \
    -g 48 -keyint_min 48 -sc_threshold 0 -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart "video/$name.mp4"

  mkdir -p "hls/$name"
  head -c 16 /dev/urandom > "hls/$name/clip.key"
  # The key address is a placeholder: the server writes an absolute address into the playlist.
  printf 'KEY_URI\nhls/%s/clip.key\n%s\n' "$name" "$(head -c 16 /dev/urandom | od -An -tx1 | tr -d ' \n')" > "hls/$name/keyinfo"
  ffmpeg -hide_banner -loglevel error -y -i "video/$name.mp4" -c copy -f hls \
    -hls_time 2 -hls_playlist_type vod -hls_key_info_file "hls/$name/keyinfo" \
    -start_number 1 -hls_segment_filename "hls/$name/seg%d.ts" "hls/$name/index.m3u8"
  rm "hls/$name/keyinfo"
}

clip clip-1 10 0x1e5bd8 0x12b3a8 440 '走进职业世界'
clip clip-2 12 0x7b3fe4 0x2a6fdb 523 '大学专业面对面'
clip clip-3 8 0xe46a3f 0xd8a31e 392 '生涯规划小课堂'
