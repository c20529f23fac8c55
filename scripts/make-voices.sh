#!/bin/sh
# Speaks the order prompts in Mandarin and writes them as small MP3 files, one per kind of
# order notification, to public/static/voice/<kind>.mp3. The results are committed; run
# this again after changing a text.
# Needs espeak-ng and ffmpeg (or lame): apt-get install -y espeak-ng ffmpeg
set -eu

cd "$(dirname "$0")/.."
OUT=public/static/voice
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

command -v espeak-ng >/dev/null || { echo "espeak-ng is missing" >&2; exit 1; }

# the silence around the sentence cut, mono, 16 kHz, 24 kbit/s: clear enough for a spoken
# sentence at about 10 kB a file
TRIM='silenceremove=start_periods=1:start_threshold=-50dB,areverse,silenceremove=start_periods=1:start_threshold=-50dB,areverse'
encode() {
  if command -v ffmpeg >/dev/null; then
    ffmpeg -loglevel error -y -i "$1" -af "$TRIM" -ac 1 -ar 16000 -codec:a libmp3lame -b:a 24k -map_metadata -1 "$2"
  elif command -v lame >/dev/null; then
    lame --quiet -m m --resample 16 -b 24 "$1" "$2"
  else
    echo "ffmpeg or lame is needed to write MP3" >&2
    exit 1
  fi
}

speak() {
  kind=$1
  text=$2
  espeak-ng -v cmn -s 190 -p 45 -w "$TMP/$kind.wav" "$text"
  encode "$TMP/$kind.wav" "$OUT/$kind.mp3"
  echo "$OUT/$kind.mp3"
}

speak zi_wei_wan_cheng '您有自配送订单已超时，请尽快送达'
speak auto_pei_fail '自动配送下单失败，请手动发单'
speak mlnewT '您有新的Marlu 订单，请及时处理'
speak newT '您有新订单，请及时处理'
speak mltuiT '用户申请 Marlu 订单退款，请及时处理'
speak tuiT '您有退款订单，请及时处理'
speak mlcuiT 'Marlu 订单正在催单，请尽快处理'
speak cuiT '用户催单了，请尽快处理'
speak sanfangquxiao '用户申请取消订单，请及时处理'
speak quxiao '您有订单已取消'
speak qishoweijiedan '骑手还未接单，请留意配送'
speak qishoyijiedan '骑手已接单'
speak peisonxiadan '配送已下单'
