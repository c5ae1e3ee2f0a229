# Turns stroked SVG icons into filled outlines, and a TrueType font into WOFF2, with FontForge.
# Run by scripts/build-icon-font.mjs as: fontforge -quiet -lang=py -script outline-icons.py JOB.json
#
# JOB.json: {"em": 1024, "icons": [{"src": in.svg, "out": out.svg, "mirror": bool}, ...],
#            "woff2": [in.ttf, out.woff2] (optional)}
import json
import re
import sys

import fontforge
import psMat

job = json.load(open(sys.argv[1]))
em = job["em"]
font = fontforge.font()
font.em = em

# Tabler draws an invisible 24x24 square in every icon; FontForge would fill it.
INVISIBLE = re.compile(r'<path[^>]*stroke="none"[^>]*/>')

for n, icon in enumerate(job["icons"]):
    text = INVISIBLE.sub("", open(icon["src"]).read())
    clean = icon["out"] + ".in.svg"
    with open(clean, "w") as f:
        f.write(text)
    glyph = font.createChar(0xF0000 + n, "g%d" % n)
    # strokes are expanded with their width, caps and joins
    glyph.importOutlines(clean, ("removeoverlap", "correctdir"))
    if icon.get("mirror"):
        glyph.transform(psMat.compose(psMat.scale(-1, 1), psMat.translate(em, 0)))
    glyph.removeOverlap()
    glyph.correctDirection()
    glyph.round()
    glyph.width = em
    glyph.export(icon["out"])
    # the exported drawing spans the em square, top left at 0 0
    svg = open(icon["out"]).read()
    svg = re.sub(r'viewBox="[^"]*"', 'viewBox="0 0 %d %d" width="%d" height="%d"' % (em, em, em, em), svg, count=1)
    with open(icon["out"], "w") as f:
        f.write(svg)

if job.get("woff2"):
    src, out = job["woff2"]
    fontforge.open(src).generate(out)
