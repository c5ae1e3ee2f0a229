#!/bin/sh
# Makes the alert sounds in assets/sounds/: short chimes synthesised from sine tones, no recorded
# or third-party material.
#
#   sh scripts/make-sounds.sh
#
# Needs SoX with MP3 writing (Debian: apt-get install -y sox libsox-fmt-mp3); without it the
# sounds are encoded with lame (apt-get install -y lame).
set -eu

root=$(cd "$(dirname "$0")/.." && pwd)
out="$root/assets/sounds"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

command -v sox >/dev/null || { echo "make-sounds: sox is missing (apt-get install -y sox libsox-fmt-mp3)" >&2; exit 1; }
RATE=44100

calc() { awk "BEGIN { print $1 }"; }

# bell NAME FREQ LENGTH [LEVEL] (plain sh: no local variables, so chime keeps its own names): a soft bell note, the tone with a quieter octave and twelfth,
# a 10 ms attack and a long fade out.
bell() {
  name=$1 freq=$2 len=$3 level=${4:-1}
  sox -R -n -r $RATE -c 1 -b 16 "$work/p1.wav" synth "$len" sine "$freq"
  sox -R -n -r $RATE -c 1 -b 16 "$work/p2.wav" synth "$len" sine "$(calc "$freq * 2")" vol 0.35
  sox -R -n -r $RATE -c 1 -b 16 "$work/p3.wav" synth "$len" sine "$(calc "$freq * 3")" vol 0.12
  sox -R -m "$work/p1.wav" "$work/p2.wav" "$work/p3.wav" "$work/$name.wav" fade l 0.01 "$len" "$(calc "$len - 0.01")" vol "$level"
}

# chime NAME NOTE... : notes given as FREQ:START:LENGTH, mixed into one sound.
chime() {
  sound=$1
  shift
  i=0
  parts=""
  for note in "$@"; do
    freq=${note%%:*}
    rest=${note#*:}
    start=${rest%%:*}
    len=${rest#*:}
    i=$((i + 1))
    bell "n$i" "$freq" "$len"
    sox -R "$work/n$i.wav" "$work/d$i.wav" pad "$start" 0
    parts="$parts $work/d$i.wav"
  done
  if [ "$i" -gt 1 ]; then
    # shellcheck disable=SC2086
    sox -R -m $parts "$work/mix.wav"
  else
    cp "$work/d1.wav" "$work/mix.wav"
  fi
  # equal loudness for all sounds, a short tail of silence
  sox -R "$work/mix.wav" "$work/$sound.wav" norm -4 pad 0 0.05
  encode "$work/$sound.wav" "$out/$sound.mp3"
}

encode() {
  if sox -h 2>/dev/null | grep -q 'FILE FORMATS:.* mp3'; then
    sox -R "$1" -C 96 "$2"
  elif command -v lame >/dev/null; then
    lame --quiet -b 96 "$1" "$2"
  else
    echo "make-sounds: cannot write MP3 (apt-get install -y libsox-fmt-mp3 or lame)" >&2
    exit 1
  fi
}

# note frequencies (equal temperament)
C5=523.25 E5=659.25 G5=783.99 A5=880.00 B5=987.77 C6=1046.50 D6=1174.66 E6=1318.51

# a visitor arrives: two rising notes
chime new_visitor $E5:0:0.45 $A5:0.12:0.55
# a chat arrives: a rising major arpeggio
chime new_chat $C5:0:0.4 $E5:0.1:0.4 $G5:0.2:0.6
# a visitor message: one short high note
chime new_msg $B5:0:0.3
# a transfer request: two alternating pairs
chime new_transfer $G5:0:0.3 $D6:0.14:0.3 $G5:0.36:0.3 $D6:0.5:0.45
# a reply time-out warning: three quick even notes
chime new_alarm $C6:0:0.18 $C6:0.22:0.18 $C6:0.44:0.35
# a chat ends: two falling notes
chime chat_end $G5:0:0.4 $C5:0.16:0.6

echo "make-sounds: $(ls "$out"/*.mp3 | wc -l) sounds"
