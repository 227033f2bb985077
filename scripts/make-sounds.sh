#!/usr/bin/env bash
# Makes the fourteen sound effects in public/audio/ with sox (Debian: apt-get install sox
# libsox-fmt-all), then prints each one's length and peak level. Run from anywhere.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/audio
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

rate=22050
# Repeatable noise, one channel.
SOX=(sox -R -V1)
tone() { # file, then synth and effect arguments
  local file=$1; shift
  "${SOX[@]}" -n -r "$rate" -c 1 -b 16 "$tmp/$file.wav" "$@"
}
encode() { # name, then the wav parts to join; extra effects in FX
  local name=$1; shift
  "${SOX[@]}" "$@" -C 3 "$out/$name.ogg" ${FX:-} gain -n -3
}

# A soft tick: a short, quiet wooden knock.
tone tick synth 0.035 sine 1800 fade q 0.002 0.035 0.03 gain -12
"${SOX[@]}" "$tmp/tick.wav" -C 3 "$out/onesecond.ogg" gain -n -14

# A sharper, brighter tick for the last seconds.
tone utick synth 0.05 square 2600 fade q 0.001 0.05 0.04 highpass 1200
"${SOX[@]}" "$tmp/utick.wav" -C 3 "$out/onesecond_urgent.ogg" gain -n -5

# A warning tone: two alternating beeps, twice.
tone hi synth 0.14 square 988 fade q 0.005 0.14 0.02 lowpass 3000
tone lo synth 0.14 square 740 fade q 0.005 0.14 0.02 lowpass 3000
tone gap synth 0.04 sine 0 gain -100
encode alert "$tmp/hi.wav" "$tmp/lo.wav" "$tmp/gap.wav" "$tmp/hi.wav" "$tmp/lo.wav"

# A bright chime: three plucked notes rising, ringing out.
tone b1 synth 0.09 pluck E5
tone b2 synth 0.09 pluck G#5
tone b3 synth 0.7 pluck B5 fade q 0 0.7 0.5
encode bingo "$tmp/b1.wav" "$tmp/b2.wav" "$tmp/b3.wav"

# A fanfare: a rising brass-like call ending on a held chord.
for n in C5 E5 G5; do tone "f$n" synth 0.13 sawtooth "$n" fade q 0.01 0.13 0.03 lowpass 2500; done
tone fc synth 0.9 sawtooth C6 fade q 0.01 0.9 0.5 lowpass 2500
tone fe synth 0.9 sawtooth E5 fade q 0.01 0.9 0.5 lowpass 2500
tone fg synth 0.9 sawtooth G5 fade q 0.01 0.9 0.5 lowpass 2500
"${SOX[@]}" -m "$tmp/fc.wav" "$tmp/fe.wav" "$tmp/fg.wav" "$tmp/fchord.wav"
FX="reverb 30" encode recordbroken "$tmp/fC5.wav" "$tmp/fE5.wav" "$tmp/fG5.wav" "$tmp/fchord.wav"

# A low buzz for a wrong answer.
tone wrong synth 0.45 square 98 square 104 remix - fade q 0.01 0.45 0.08 lowpass 1200
encode wrong "$tmp/wrong.wav"

# A short low blip for a refused key.
tone wp synth 0.11 square 196 fade q 0.005 0.11 0.04 lowpass 1500
encode wrongpressed "$tmp/wp.wav"

# A falling, fading phrase for a lost round.
tone d1 synth 0.25 triangle G4 fade q 0.01 0.25 0.05
tone d2 synth 0.25 triangle F#4 fade q 0.01 0.25 0.05
tone d3 synth 0.7 triangle 329.6:293.7 fade q 0.01 0.7 0.5
encode failed "$tmp/d1.wav" "$tmp/d2.wav" "$tmp/d3.wav"

# A page sound: a short swish of filtered noise.
tone page synth 0.3 pinknoise fade q 0.08 0.3 0.2 sinc 900-5000
encode pageturn "$tmp/page.wav"

# A quick upward sweep for skipping on.
tone skip synth 0.18 sine 500:1500 fade q 0.01 0.18 0.06
encode skip "$tmp/skip.wav"

# A welcoming rise of four soft notes at start-up.
for n in G4 C5 E5; do tone "s$n" synth 0.12 pluck "$n"; done
tone sG5 synth 0.8 pluck G5 fade q 0 0.8 0.6
FX="reverb 20" encode startup "$tmp/sG4.wav" "$tmp/sC5.wav" "$tmp/sE5.wav" "$tmp/sG5.wav"

# A double click, brighter than a key press, for the special buttons.
tone k1 synth 0.025 square 1500 fade q 0.001 0.025 0.02
tone kgap synth 0.05 sine 0 gain -100
tone k2 synth 0.03 square 2000 fade q 0.001 0.03 0.025
encode specialbuttonpressed "$tmp/k1.wav" "$tmp/kgap.wav" "$tmp/k2.wav"

# A soft pop as a dialog opens.
tone pop synth 0.12 sine 300:900 fade q 0.005 0.12 0.08
encode dialogpopped "$tmp/pop.wav"

# A plain click for an accepted key.
tone click synth 0.03 sine 1200:600 fade q 0.001 0.03 0.025
"${SOX[@]}" "$tmp/click.wav" -C 3 "$out/buttonpressed.ogg" gain -n -6

for name in alert bingo failed onesecond onesecond_urgent pageturn skip startup wrong wrongpressed \
  specialbuttonpressed dialogpopped buttonpressed recordbroken; do
  file="$out/$name.ogg"
  length=$(sox "$file" -n stat 2>&1 | awk '/^Length/ {print $3}')
  peak=$(sox "$file" -n stat 2>&1 | awk '/^Maximum amplitude/ {print $3}')
  rms=$(sox "$file" -n stat 2>&1 | awk '/^RMS +amplitude/ {print $3}')
  printf '%-22s %6s s  peak %s  rms %s  %s bytes\n' "$name" "$length" "$peak" "$rms" "$(stat -c %s "$file")"
done
