#!/bin/sh
# Makes the demo build's video clip once: a generated test pattern with a running clock, H.264,
# as an MP4 and as an HLS playlist of fMP4 segments. The outputs are committed to demo/static/;
# tests and CI use those files and never run this script (it needs ffmpeg: apt-get install ffmpeg).
set -eu
out="$(dirname "$0")/../demo/static"
cd "$out"
rm -f demo_clip.mp4 demo_clip.m3u8 demo_clip_init.mp4 demo_clip_*.m4s
# A keyframe every 2 s, so that the playlist is cut into 2 s segments.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=24:duration=10" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -crf 32 -g 48 \
  -movflags +faststart demo_clip.mp4
ffmpeg -hide_banner -loglevel error -y -i demo_clip.mp4 -c copy \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_fmp4_init_filename demo_clip_init.mp4 -hls_segment_filename 'demo_clip_%d.m4s' \
  demo_clip.m3u8
ls -l demo_clip*
