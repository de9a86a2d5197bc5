#!/bin/sh
# Remakes the packaged pictures and the notification sound from nothing but ImageMagick, sox and ffmpeg.
# Run from the repository root: sh assets/src/make-assets.sh
set -eu
IM=/usr/bin/convert
IMG=assets/img
BOLD=node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf
REG=node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$IMG"

# Light is added with "screen" over opaque navy, so black in an overlay changes nothing.
# Order screens: deep navy fading down, a cyan glow at the top and a faint grid of dots.
$IM -size 48x48 xc:black -fill '#06304a' -draw 'circle 24,24 24,26.5' -write mpr:dot +delete \
    -size 720x1280 tile:mpr:dot "$TMP/dots.png"
$IM -size 720x1280 gradient:'#00103a-#000012' \
    \( -size 1000x1000 radial-gradient:'#063a52-black' \) -gravity north -geometry +0-420 -compose screen -composite \
    "$TMP/dots.png" -compose screen -composite \
    -strip -depth 8 -dither None -colors 128 PNG8:"$IMG/Background.png"

# Rejection confirmation: the same navy with a wine-red glow.
$IM -size 720x1280 gradient:'#14000e-#000012' \
    \( -size 1600x1600 radial-gradient:'#6a0818-black' \) -gravity center -compose screen -composite \
    "$TMP/dots.png" -compose screen -composite \
    -strip -depth 8 -dither None -colors 128 PNG8:"$IMG/BackgroundError.png"

# Products, profile and earnings: navy with scattered coins.
DRAW=""
for c in "90 140 46" "610 230 38" "380 420 60" "140 640 34" "560 720 52" "300 960 40" "640 1120 44" "100 1160 56" "470 1230 30"; do
  set -- $c
  DRAW="$DRAW -stroke '#0b5a6e' -strokewidth 3 -fill '#031c33' -draw 'circle $1,$2 $(($1 + $3)),$2'"
  DRAW="$DRAW -strokewidth 1.5 -fill none -draw 'circle $1,$2 $(($1 + $3 * 78 / 100)),$2'"
done
eval "$IM -size 720x1280 gradient:'#000c2e-#000012' $DRAW \"$TMP/moneda.png\""
# A "C$" on each big coin.
$IM "$TMP/moneda.png" -font "$BOLD" -fill '#0b5a6e' -stroke none -gravity NorthWest \
    -pointsize 44 -annotate +350+392 'C$' -pointsize 40 -annotate +532+696 'C$' -pointsize 42 -annotate +72+1134 'C$' \
    -strip -depth 8 -dither None -colors 128 PNG8:"$IMG/BackgroundMoneda.png"

# Sign-in: navy with two soft diagonal cyan bands.
$IM -size 1600x260 gradient:'black-#06354a' -background black -rotate -28 "$TMP/band1.png"
$IM -size 1600x180 gradient:'#052a3c-black' -background black -rotate -28 "$TMP/band2.png"
$IM -size 720x1280 gradient:'#001a44-#000012' \
    "$TMP/band1.png" -gravity center -geometry -60-260 -compose screen -composite \
    "$TMP/band2.png" -gravity center -geometry +40+330 -compose screen -composite \
    -strip -depth 8 -dither None -colors 128 PNG8:"$IMG/img-background.png"

# Wordmark on transparent ground: "Nuvi" light, "Tarvo" cyan, with a cyan swoosh.
$IM -background none -fill '#E4E4E4' -font "$BOLD" -pointsize 150 label:'Nuvi' "$TMP/nuvi.png"
$IM -background none -fill '#03F9FC' -font "$BOLD" -pointsize 150 label:'Tarvo' "$TMP/tarvo.png"
$IM "$TMP/nuvi.png" "$TMP/tarvo.png" -background none +append -trim +repage "$TMP/word.png"
W=$($IM "$TMP/word.png" -format '%w' info:)
H=$($IM "$TMP/word.png" -format '%h' info:)
CW=$((W + 80)); CH=$((H + 100))
# The swoosh is a tapered crescent: two quadratic curves sharing their ends.
X1=40; Y1=$((H + 40)); X2=$((CW - 40)); Y2=$((H + 36)); MX=$((CW / 2))
$IM -size ${CW}x${CH} xc:none \
    "$TMP/word.png" -gravity north -geometry +0+10 -composite \
    -fill '#03F9FC' -stroke none \
    -draw "path 'M $X1,$Y1 Q $MX,$((H + 110)) $X2,$Y2 Q $MX,$((H + 80)) $X1,$Y1 Z'" \
    -resize 800x -strip "$IMG/img-logo-tarvo.png"

# App icon: cyan "N" with a swoosh on a navy rounded square.
$IM -size 512x512 xc:none -fill '#000024' -draw 'roundrectangle 0,0 511,511 96,96' \
    -fill '#03F9FC' -font "$BOLD" -pointsize 300 -gravity center -annotate +0-40 'N' \
    -draw "path 'M 96,400 Q 256,492 416,392 Q 256,456 96,400 Z'" \
    -strip "$IMG/tarvoicon.png"

# Notification: two rising soft tones (E6 then A6) with a quick fade, mono 44.1 kHz.
sox -n -r 44100 -c 1 "$TMP/t1.wav" synth 0.16 sine 1318.5 fade q 0.005 0.16 0.12 vol 0.55
sox -n -r 44100 -c 1 "$TMP/t2.wav" synth 0.42 sine 1760 fade q 0.005 0.42 0.38 vol 0.5
sox -n -r 44100 -c 1 "$TMP/gap.wav" trim 0 0.04
sox "$TMP/t1.wav" "$TMP/gap.wav" "$TMP/t2.wav" "$TMP/chime.wav" pad 0 0.35 reverb 30 gain -n -2
ffmpeg -loglevel error -y -i "$TMP/chime.wav" -codec:a libmp3lame -b:a 64k -ac 1 assets/notificacion.mp3
