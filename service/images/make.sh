#!/bin/sh
# Regenerates the service's own pictures under service/public/img (run by hand; the results are committed).
# Needs ImageMagick 6 (`apt-get install imagemagick`).
set -eu
IM=${IM:-/usr/bin/convert}
out=$(dirname "$0")/../public/img
mkdir -p "$out/states" "$out/portraits"

# Placeholders for members without a photo: 0 woman (with a headscarf), 1 man.
"$IM" -size 240x240 xc:'#eeeeee' -fill '#b0b0b0' -draw 'ellipse 120,112 64,74 0,360' \
  -fill '#d6d6d6' -draw 'circle 120,110 120,72' -fill '#b0b0b0' -draw 'ellipse 120,262 100,90 0,360' \
  -strip "$out/no-pic0.png"
"$IM" -size 240x240 xc:'#eeeeee' -fill '#b8b8b8' -draw 'circle 120,100 120,56' \
  -draw 'ellipse 120,262 100,90 0,360' -strip "$out/no-pic1.png"

# Member portraits: shapes in a few colour sets, w* for women, m* for men. Drawn on a 240-unit grid and
# scaled as vectors: 720 px for the profile page's large header and the photo views, and a 240-px copy
# under small/ for the lists' tiles, which would otherwise fetch three times the pixels they show.
mkdir -p "$out/portraits/small"
portraits() {
  dir=$1
  size=$((240 * $2))
  grid="scale $2,$2"
  i=0
  for back in $backs; do
    for skin in $skins; do
      i=$((i + 1))
      n=$(printf '%02d' "$i")
      scarf=$(echo '#c2185b #6a1b9a #00796b #5d4037 #283593 #ef6c00' | cut -d' ' -f$(((i % 6) + 1)))
      shirt=$(echo '#1565c0 #2e7d32 #37474f #8d6e63 #455a64 #4e342e' | cut -d' ' -f$(((i % 6) + 1)))
      "$IM" -size "${size}x$size" xc:"$back" -fill "$scarf" -draw "$grid ellipse 120,112 66,76 0,360" \
        -fill "$skin" -draw "$grid circle 120,112 120,72" -fill "$scarf" -draw "$grid ellipse 120,262 104,92 0,360" \
        -fill '#3e2723' -draw "$grid circle 104,106 104,101" -draw "$grid circle 136,106 136,101" \
        -quality 85 -strip "$dir/w$n.jpg"
      "$IM" -size "${size}x$size" xc:"$back" -fill '#2b1d16' -draw "$grid ellipse 120,82 50,34 0,360" \
        -fill "$skin" -draw "$grid circle 120,102 120,58" -fill "$shirt" -draw "$grid ellipse 120,262 104,92 0,360" \
        -fill '#3e2723' -draw "$grid circle 104,100 104,95" -draw "$grid circle 136,100 136,95" \
        -quality 85 -strip "$dir/m$n.jpg"
    done
  done
}
backs='#f8d7e8 #d7e8f8 #e2f4d9 #fbe9c8 #e6dcf5 #d4f1f0'
skins='#f1c8a4 #d9a57c #c68a5e #e8b894'
portraits "$out/portraits" 3
portraits "$out/portraits/small" 1

# Small state and country marks: two colour bands and a disc, one colour pair per state code.
flag() {
  "$IM" -size 60x36 xc:"$2" -fill "$3" -draw 'rectangle 0,18 60,36' -fill '#ffffff' \
    -draw 'circle 16,18 16,10' -quality 90 -strip "$out/states/$1.jpg"
}
flag johor '#1a237e' '#c62828'
flag kedah '#c62828' '#fbc02d'
flag kelantan '#c62828' '#ffffff'
flag melaka '#1565c0' '#c62828'
flag negeri_sembilan '#fbc02d' '#212121'
flag pahang '#ffffff' '#212121'
flag perak '#ffffff' '#fbc02d'
flag perlis '#fbc02d' '#1565c0'
flag pulau_pinang '#0277bd' '#fbc02d'
flag sabah '#0288d1' '#c62828'
flag sarawak '#fbc02d' '#c62828'
flag selangor '#c62828' '#fbc02d'
flag terengganu '#212121' '#ffffff'
flag wilayah_persekutuan '#1565c0' '#fbc02d'
flag wp_labuan '#0288d1' '#ffffff'
flag brunei '#fbc02d' '#212121'
flag singapore '#c62828' '#ffffff'
flag indonesia '#c62828' '#ffffff'
flag lain_lain '#78909c' '#cfd8dc'

# The front page's promotion banner.
"$IM" -size 720x240 gradient:'#c524a4-#7b1fa2' -fill '#ffffff' -draw 'circle 600,120 600,60' \
  -fill '#ffe082' -draw 'roundrectangle 40,150 300,200 20,20' -quality 85 -strip "$out/promo.jpg"
