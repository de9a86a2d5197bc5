#!/bin/sh
# Remakes the install pictures (app icon, Android adaptive icon, splash, the web app icons) with ImageMagick alone.
# The mark is the one of assets/img/tarvoicon.png (cyan "N" with a swoosh), drawn at 1024 px.
# Run from the repository root: sh assets/src/make-icons.sh
set -eu
IM=/usr/bin/convert
OUT=assets/icon
BOLD=node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

# The mark alone, on a transparent 1024 square: the "N" and the swoosh, twice the size of tarvoicon's.
$IM -size 1024x1024 xc:none -fill '#03F9FC' -font "$BOLD" -pointsize 600 -gravity center -annotate +0-80 'N' \
    -draw "path 'M 192,800 Q 512,984 832,784 Q 512,912 192,800 Z'" "$TMP/mark.png"

# App icon (iOS and the Android fallback): opaque, full bleed, since iOS rounds the corners itself and
# refuses an icon with transparency.
$IM -size 1024x1024 xc:'#000024' "$TMP/mark.png" -composite -alpha off -depth 8 -strip PNG24:"$OUT/icon.png"

# Android adaptive icon: the launcher crops the 108 dp layer to a shape and keeps only the middle 66 dp
# safe, so the mark is shrunk to 60 % and centred; the background is the colour in app.json.
$IM "$TMP/mark.png" -resize 60% -background none -gravity center -extent 1024x1024 -depth 8 -strip PNG32:"$OUT/adaptive-foreground.png"
# Android 13 themed icon: the same mark as a single colour, which the launcher tints.
$IM "$OUT/adaptive-foreground.png" -fill white -colorize 100 -depth 8 -strip PNG32:"$OUT/adaptive-monochrome.png"

# Splash: the mark alone on transparency; app.json puts it on the app's dark colour #000018.
$IM "$TMP/mark.png" -trim +repage -resize 600x600 -background none -gravity center -extent 640x640 -depth 8 -strip PNG32:"$OUT/splash.png"

# Web app icons (public/icons, named in public/manifest.webmanifest): the opaque icon at the two sizes
# installs ask for, and a maskable one whose mark stays inside the middle 80 % circle a launcher keeps.
mkdir -p public/icons
$IM "$OUT/icon.png" -resize 192x192 -depth 8 -strip PNG24:public/icons/icon-192.png
$IM "$OUT/icon.png" -resize 512x512 -depth 8 -strip PNG24:public/icons/icon-512.png
$IM -size 1024x1024 xc:'#000024' \( "$TMP/mark.png" -resize 70% \) -gravity center -composite -alpha off \
    -resize 512x512 -depth 8 -strip PNG24:public/icons/maskable-512.png
