// A 5 by 7 pixel font (digits, capitals and a few signs) for the generated pictures.
import type { Canvas, Rgb } from './png';

/**
 * Turns short labels into filled squares on a canvas. A glyph is seven rows of five cells, top to
 * bottom, parted by single spaces, with # for a lit cell; drawing splits the string at those
 * spaces and paints one scale-sized square per lit cell. Centring measures the text first and then
 * uses the plain drawing, so both must keep the same step per letter.
 */
const GLYPHS: Record<string, string> = {
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '###.. #..#. #...# #...# #...# #..#. ###..',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  ' ': '..... ..... ..... ..... ..... ..... .....',
  '/': '....# ...#. ...#. ..#.. .#... .#... #....',
  '-': '..... ..... ..... ##### ..... ..... .....',
  '.': '..... ..... ..... ..... ..... .##.. .##..',
  '+': '..... ..#.. ..#.. ##### ..#.. ..#.. .....',
  '#': '.#.#. .#.#. ##### .#.#. ##### .#.#. .#.#.',
};

const GLYPH_W = 5;
const GLYPH_H = 7;

/** Width in pixels of the text at the scale (one glyph column of space between letters). */
export function textWidth(text: string, scale: number): number {
  // A letter takes six columns and the last one drops its gap: "TIP 1" at scale 5 is (5 * 6 - 1) *
  // 5 = 145 pixels. Without the zero case an empty text would measure minus one column.
  return text.length === 0 ? 0 : (text.length * (GLYPH_W + 1) - 1) * scale;
}

export function textHeight(scale: number): number {
  return GLYPH_H * scale;
}

/** Draws upper-cased text with its top left corner at (x, y); unknown characters draw as "#". */
export function drawText(canvas: Canvas, text: string, x: number, y: number, scale: number, color: Rgb): void {
  [...text.toUpperCase()].forEach((ch, i) => {
    // Blank cells are dots, not spaces, so the split gives exactly seven rows, even for the space
    // character's own glyph.
    const rows = (GLYPHS[ch] ?? GLYPHS['#']).split(' ');
    const gx = x + i * (GLYPH_W + 1) * scale;
    rows.forEach((row, ry) => {
      [...row].forEach((cell, rx) => {
        // Unlit cells are skipped, so whatever was drawn before shows through between the strokes.
        if (cell !== '#') return;
        const px = gx + rx * scale;
        const py = y + ry * scale;
        canvas.fillRect(px, py, scale, scale, color);
      });
    });
  });
}

export function drawTextCentered(canvas: Canvas, text: string, cx: number, y: number, scale: number, color: Rgb): void {
  // Rounding keeps the cells on whole pixels. A text 145 wide centred on 205 would start at 132.5,
  // and fillRect, which widens to whole pixels, would paint a 5-pixel cell 6 pixels wide; it
  // starts at 133 instead.
  drawText(canvas, text, Math.round(cx - textWidth(text, scale) / 2), y, scale, color);
}
