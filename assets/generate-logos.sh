#!/bin/sh
# Draws the two wordmark pictures (688x216, four times the on-screen 172x54) with ImageMagick 6:
# logoo.png for light backgrounds, logoolight.png for dark ones. Run from this folder.
set -eu
CONVERT="${CONVERT:-convert-im6}"

draw() { # output, accent, mark stroke, text colour
  "$CONVERT" -size 688x216 xc:none \
    -fill "$2" -draw "roundrectangle 6,26 170,190 42,42" \
    -fill none -stroke "$3" -strokewidth 17 -draw "stroke-linecap round stroke-linejoin round polyline 42,74 68,148 88,102 108,148 134,74" \
    -stroke none -fill "$4" -font DejaVu-Sans-Bold -pointsize 94 -annotate +192+144 'Wayrova' \
    -fill "$2" -draw "circle 670,136 670,146" \
    -depth 8 -define png:color-type=6 -strip "$1"
}

draw logoo.png '#00B4A6' '#FFFFFF' '#1B263B'
draw logoolight.png '#00D6C5' '#071317' '#F8FBFF'
