// Renders every picture of scripts/assets-data.ts, copies the two font faces with their subset WOFF2
// twins for the web, and writes src/components/pictureLabels.ts. Run with `npm run assets`; the
// output is committed.
//
// Each picture is drawn at the largest size a screen draws it: a PNG for phones at 3 pixels per
// layout unit (quantised to a palette when that is smaller than the lossless file), and beside it a
// WebP at 2 pixels per unit that metro.config.js hands to the web build in place of the PNG.
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';
import subsetFont from 'subset-font';

import {
  assetEntries,
  hasWebTwin,
  palette,
  PHONE_DENSITY,
  pixelSize,
  pictureLabel,
  type AssetEntry,
  type Fill,
  type IconShape,
  type IllustrationShape,
  type LabelGroup,
  WEB_DENSITY,
  webTwinPath,
} from './assets-data';
import { writeIconFonts } from './iconFonts';
import { webFontText } from './webFonts';

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');
const FONTS = path.join(ASSETS, 'fonts');
/**
 * Written by writeLabels. Its entries hold require paths relative to src/components, which is why
 * each begins with ../../assets/.
 */
const LABELS_FILE = path.join(ROOT, 'src/components/pictureLabels.ts');
/**
 * Read as plain text by writeWebPreloadList, which derives the file named on the next line from
 * it.
 */
const PRELOAD_FILE = path.join(ROOT, 'src/root/preload.ts');
const WEB_PRELOAD_FILE = path.join(ROOT, 'src/root/preload.web.ts');
const NUNITO = path.join(ROOT, 'node_modules/@expo-google-fonts/nunito-sans');

/**
 * Family names under which installFonts registers the two Nunito Sans faces. Text finds its face
 * by these strings alone, so the names in FACES and those passed to font() must stay the same.
 */
const BLACK = 'Avenir-Black';
const HEAVY = 'Avenir-Heavy';

type Ctx = SKRSContext2D;

// ---------------------------------------------------------------- fonts

const FACES: [string, string, string][] = [
  ['900Black/NunitoSans_900Black.ttf', 'NunitoSans-Black', BLACK],
  ['800ExtraBold/NunitoSans_800ExtraBold.ttf', 'NunitoSans-ExtraBold', HEAVY],
];

/**
 * Has to run before any picture is rendered, because the drawing code finds the faces through
 * GlobalFonts. The TTFs it copies into assets/fonts are also what writeWebFonts later reads and
 * what main measures for its summary.
 */
function installFonts(): void {
  mkdirSync(FONTS, { recursive: true });
  for (const [from, to, family] of FACES) {
    const target = path.join(FONTS, `${to}.ttf`);
    copyFileSync(path.join(NUNITO, from), target);
    // Stops the run here, since text asked for in an unregistered family would be drawn in some
    // fallback face without any error.
    if (!GlobalFonts.registerFromPath(target, family)) throw new Error(`cannot register ${target}`);
  }
  copyFileSync(path.join(NUNITO, 'LICENSE_FONT'), path.join(FONTS, 'OFL.txt'));
}

// The web build loads WOFF2 files holding only those characters; phones keep the whole TTF.
async function writeWebFonts(): Promise<number> {
  // Worked out once and used for both faces, so the two WOFF2 files are cut to the same set of
  // characters.
  const text = webFontText();
  let total = 0;
  for (const [, name] of FACES) {
    const woff2 = await subsetFont(readFileSync(path.join(FONTS, `${name}.ttf`)), text, {
      targetFormat: 'woff2',
    });
    writeFileSync(path.join(FONTS, `${name}.woff2`), woff2);
    total += woff2.length;
  }
  return total;
}

// ---------------------------------------------------------------- paint helpers

function appGradient(ctx: Ctx, x0: number, y0: number, x1: number, y1: number) {
  // The end points are in the units of the transform in force when the gradient is used for
  // painting, not in pixels. Code that draws inside a scaled box therefore has to build its
  // gradient in that box's units. Beyond the end points the canvas continues the end colours,
  // violet before the first and blue after the second.
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, palette.violet);
  g.addColorStop(1, palette.blue);
  return g;
}

// A fill over the box [x, x + w], the gradient running left to right across it.
function paint(ctx: Ctx, fill: Fill, x: number, y: number, w: number, h: number) {
  // The end point drops by 0.3 of the height, which tilts the gradient slightly. For a 24 by 24
  // box at the origin it runs from (0, 0) to (24, 7.2).
  if (fill === 'gradient') return appGradient(ctx, x, y, x + w, y + h * 0.3);
  return palette[fill];
}

function font(ctx: Ctx, family: string, size: number): void {
  ctx.font = `${size}px "${family}"`;
}

function circle(ctx: Ctx, cx: number, cy: number, r: number): void {
  // Like rounded and polyline, this only replaces the current path. The caller fills, strokes or
  // clips it before building the next one.
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.closePath();
}

function rounded(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // No closePath: roundRect closes itself, and a second close leaves a dot under round caps.
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function strokeStyle(ctx: Ctx, width: number): void {
  // Sets the width and the round ends only. The colour is the context's own strokeStyle property,
  // which the caller sets separately.
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

function polyline(ctx: Ctx, points: [number, number][], close = false): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  // Closing matters for strokes: it draws the last side and gives the first corner a round join. A
  // fill closes the shape by itself.
  if (close) ctx.closePath();
}

// Draws with the current path removed from what is already painted (tint-safe cut-outs).
function cut(ctx: Ctx, draw: () => void): void {
  ctx.save();
  // With destination-out the colour painted no longer matters, only its opacity, and opaque black
  // erases completely. The restore below brings back the normal mode and the caller's colours, so
  // drawing after a cut adds paint again.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  draw();
  ctx.restore();
}

// Shapes in a 24-unit box, drawn into a box of `size` at (x, y).
function inBox(ctx: Ctx, x: number, y: number, size: number, draw: () => void): void {
  ctx.save();
  ctx.translate(x, y);
  // Line widths scale together with the coordinates: in a box of 48 the scale is 2, and a line of
  // width 2 comes out 4 units wide.
  ctx.scale(size / 24, size / 24);
  draw();
  ctx.restore();
}

/**
 * Symmetric about x = 12, so each left-hand x has a right-hand partner that adds up to 24, such as
 * 7.8 and 16.2. Changing a control point on one side needs the mirrored change on the other. The
 * notch is at (12, 5.8) and the tip at (12, 20.5).
 */
function heartPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(12, 20.5);
  ctx.bezierCurveTo(12, 20.5, 2.5, 14.6, 2.5, 8.6);
  ctx.bezierCurveTo(2.5, 5.5, 4.9, 3.3, 7.8, 3.3);
  ctx.bezierCurveTo(9.6, 3.3, 11.1, 4.3, 12, 5.8);
  ctx.bezierCurveTo(12.9, 4.3, 14.4, 3.3, 16.2, 3.3);
  ctx.bezierCurveTo(19.1, 3.3, 21.5, 5.5, 21.5, 8.6);
  ctx.bezierCurveTo(21.5, 14.6, 12, 20.5, 12, 20.5);
  ctx.closePath();
}

function starPath(ctx: Ctx, cx: number, cy: number, outer: number, inner: number): void {
  const points: [number, number][] = [];
  // Ten points 36° apart, alternating between the outer and the inner radius, make five tips. The
  // start angle of -90° points up because y grows downwards on a canvas, so the first point is
  // (cx, cy - outer).
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  polyline(ctx, points, true);
}

/**
 * Keeps to the left part of the 24 box, up to x = 12.5, which leaves the right part for the sound
 * waves or the cross that drawIcon adds.
 */
function speakerPath(ctx: Ctx): void {
  polyline(
    ctx,
    [
      [3.5, 9],
      [7.5, 9],
      [12.5, 4.8],
      [12.5, 19.2],
      [7.5, 15],
      [3.5, 15],
    ],
    true,
  );
}

/**
 * Uses whatever stroke colour is set, so the same tick can be painted in white or, inside cut,
 * erased from a filled shape.
 */
function checkStroke(ctx: Ctx, points: [number, number][], width: number): void {
  strokeStyle(ctx, width);
  polyline(ctx, points);
  ctx.stroke();
}

function cameraBody(ctx: Ctx): void {
  // A photo camera outline in the 24 box.
  ctx.beginPath();
  ctx.roundRect(2.5, 7, 19, 13, 3);
  // moveTo starts a second outline within the same path, so one stroke draws both the body and the
  // bump on top. The bump begins and ends at y = 7, on the body's top edge, and needs no line of
  // its own there.
  ctx.moveTo(8, 7);
  ctx.lineTo(9.5, 4.5);
  ctx.lineTo(14.5, 4.5);
  ctx.lineTo(16, 7);
}

function videoCamera(ctx: Ctx, fill: string | CanvasGradient, plus: boolean): void {
  // Body and lens of a video camera in the 24 box, filled; an optional plus cut out of the body.
  ctx.fillStyle = fill;
  rounded(ctx, 2, 6.5, 14, 11, 2.8);
  ctx.fill();
  polyline(
    ctx,
    [
      [17, 10.2],
      [22, 7.4],
      [22, 16.6],
      [17, 13.8],
    ],
    true,
  );
  // The lens is filled and then outlined in the same paint, which rounds its corners. The outline
  // adds 0.6 on each side, so its left edge moves from 17 to 16.4 and still leaves a gap to the
  // body, which ends at 16.
  strokeStyle(ctx, 1.2);
  ctx.strokeStyle = fill;
  ctx.fill();
  ctx.stroke();
  if (plus) {
    // The plus is centred on (9, 12), the middle of the body. The cut erases everything painted so
    // far under it, including a background, so the plus suits only a camera drawn on an empty
    // canvas.
    cut(ctx, () => {
      strokeStyle(ctx, 1.9);
      polyline(ctx, [
        [9, 9],
        [9, 15],
      ]);
      ctx.stroke();
      polyline(ctx, [
        [6, 12],
        [12, 12],
      ]);
      ctx.stroke();
    });
  }
}

/**
 * Here the name means what this canvas library's createLinearGradient returns, in place of the DOM
 * type of the same name.
 */
type CanvasGradient = ReturnType<Ctx['createLinearGradient']>;

// Paints what `draw` fills with the app gradient across [x, x + width], through a layer so that
// the gradient is made of solid strips (see stripes) and only covers the drawn shapes.
function gradientLayer(ctx: Ctx, x: number, width: number, draw: (layer: Ctx) => void): void {
  // The layer has the size and the transform of the target canvas, so draw can use the caller's
  // coordinates and each shape lands on the same pixels. Other state is not carried over: a
  // callback that writes text has to set the font and alignment on the layer itself.
  const layerCanvas = createCanvas(ctx.canvas.width, ctx.canvas.height);
  const layer = layerCanvas.getContext('2d');
  layer.setTransform(ctx.getTransform());
  // Any opaque colour would do, since only the coverage of the drawn shapes survives the source-in
  // step below.
  layer.fillStyle = '#000';
  layer.strokeStyle = '#000';
  draw(layer);
  // One composite of the whole strip picture: source-in per strip would erase the strips before it.
  const paintCanvas = createCanvas(ctx.canvas.width, ctx.canvas.height);
  const paintCtx = paintCanvas.getContext('2d');
  paintCtx.setTransform(ctx.getTransform());
  paintCtx.fillStyle = palette.violet;
  // Solid end colours on both sides of the strips, so that parts of a shape reaching outside [x, x
  // + width] are still painted. With x = 40 the left rectangle starts at -10000, is 10040 wide and
  // so ends at 40, where the strips begin.
  paintCtx.fillRect(-10000, -10000, 10000 + x, 20000);
  paintCtx.fillStyle = palette.blue;
  paintCtx.fillRect(x + width, -10000, 10000, 20000);
  // stripes always starts at its origin, so the origin is moved to the left end of the gradient.
  paintCtx.translate(x, 0);
  stripes(paintCtx, [palette.violet, palette.blue], width, ctx.canvas.height, 'x');
  // The strip picture is already in device pixels. Without the reset it would be scaled a second
  // time when drawn onto the layer, and the same holds for the layer when it goes onto the target
  // below.
  layer.setTransform(1, 0, 0, 1, 0, 0);
  // source-in keeps the strip colours only where the layer already has paint and scales them by
  // its opacity, so the soft edges of letters and shapes stay intact.
  layer.globalCompositeOperation = 'source-in';
  layer.drawImage(paintCanvas, 0, 0);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(layerCanvas, 0, 0);
  ctx.restore();
}

// ---------------------------------------------------------------- text helpers

// Words, with French punctuation that takes a space before it kept on the same line.
function words(text: string): string[] {
  const out: string[] = [];
  // Each item of the result is a unit that wrap may not break. "Prêt ?" becomes one item, and "«
  // Oui »" does too: "Oui" joins the item ending in "«", then "»" joins that.
  for (const word of text.split(' ')) {
    if (out.length > 0 && /^[!?:;»]/.test(word)) out[out.length - 1] += ` ${word}`;
    else if (out.length > 0 && out[out.length - 1].endsWith('«')) out[out.length - 1] += ` ${word}`;
    else out.push(word);
  }
  return out;
}

/**
 * Fills each line with as many words as fit, measured in the font currently set on the context, so
 * font() has to be called first. An empty text gives no lines.
 */
function wrap(ctx: Ctx, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of words(text)) {
    const attempt = line ? `${line} ${word}` : word;
    // The check on line keeps a word wider than maxWidth from pushing an empty line before it.
    // Such a word gets a line of its own that is still too wide, which fitBlock notices when it
    // measures the lines again.
    if (line && ctx.measureText(attempt).width > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = attempt;
    }
  }
  if (line) lines.push(line);
  return lines;
}

// Two lines of similar length read better than a full line and a short one.
function balance(ctx: Ctx, text: string, lines: string[], maxWidth: number): string[] {
  if (lines.length !== 2) return lines;
  const all = words(text);
  let best = lines;
  let bestWidth = Math.max(...lines.map((l) => ctx.measureText(l).width));
  // Tries each place where the text can be split in two and keeps the pair whose longer line is
  // shortest. If the first wrapping gave widths of about 90 and 30 and another split gives 60 and
  // 60, the longest line falls from 90 to 60 and the second pair wins.
  for (let i = 1; i < all.length; i++) {
    const pair = [all.slice(0, i).join(' '), all.slice(i).join(' ')];
    const width = Math.max(...pair.map((l) => ctx.measureText(l).width));
    if (width <= maxWidth && width < bestWidth) {
      best = pair;
      bestWidth = width;
    }
  }
  return best;
}

type Block = { size: number; lines: string[]; lineHeight: number };

function fitBlock(
  ctx: Ctx,
  text: string,
  family: string,
  box: { width: number; height: number },
  sizes: { start: number; min: number },
  maxLines: number,
  lineRatio = 1.22,
): Block {
  // Goes from the largest size down and returns the first that fits. A quarter is exact in binary,
  // so the minimum itself is tried too: from 15 to 12 that makes 13 attempts.
  for (let size = sizes.start; size >= sizes.min; size -= 0.25) {
    font(ctx, family, size);
    const lines = wrap(ctx, text, box.width);
    // Three conditions have to hold: not too many lines, a total height within the box, and no
    // line wider than the box. The last one catches a single word that wrap could not break. Two
    // lines at size 15 with the ratio 1.22 need a height of 36.6.
    const fits =
      lines.length <= maxLines &&
      lines.length * size * lineRatio <= box.height &&
      lines.every((l) => ctx.measureText(l).width <= box.width);
    // Balancing comes last because it changes neither the size nor the number of lines, and it
    // only accepts a split that stays within the box's width.
    if (fits) return { size, lines: balance(ctx, text, lines, box.width), lineHeight: size * lineRatio };
  }
  throw new Error(`"${text}" does not fit in ${box.width}×${box.height}`);
}

// Draws the lines centred in the box; the fill may be a gradient spanning the widest line.
function drawBlock(
  ctx: Ctx,
  block: Block,
  family: string,
  fill: Fill,
  box: { x: number; y: number; width: number; height: number },
): void {
  // The block must be drawn in the family it was fitted with, because its line breaks and size
  // were measured in that face.
  font(ctx, family, block.size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const probe = ctx.measureText('HÉg');
  // The measures come from fixed letters and not from the text, so the baselines do not shift with
  // the letters a line happens to contain.
  const cap = ctx.measureText('H').actualBoundingBoxAscent;
  const descent = probe.actualBoundingBoxDescent;
  const widest = Math.max(...block.lines.map((l) => ctx.measureText(l).width));
  const cx = box.x + box.width / 2;
  const total = block.lines.length * block.lineHeight;
  // Centres the whole block vertically. In a box at y = 1 with height 42, two lines of 18.3 take
  // 36.6, so top is 3.7 and the middles of the lines are at 12.85 and 31.15.
  const top = box.y + (box.height - total) / 2;
  // Takes the context as a parameter because the same lines go either straight onto the picture or
  // onto the layer of gradientLayer.
  const lines = (target: Ctx) =>
    block.lines.forEach((line, i) => {
      const mid = top + block.lineHeight * (i + 0.5);
      // The first term centres the span from the top of the capitals to the bottom of the
      // descenders on mid, and the second lowers it a little. With a cap height of 10 and a
      // descent of 4, the baseline is mid + 3 + 0.6.
      target.fillText(line, cx, mid + (cap - descent) / 2 + descent * 0.15);
    });
  if (fill === 'gradient') {
    gradientLayer(ctx, cx - widest / 2, widest, (layer) => {
      // A new layer starts with the default font and alignment, so both are set again. The
      // baseline needs no copy, because alphabetic is the default.
      layer.font = ctx.font;
      layer.textAlign = 'center';
      lines(layer);
    });
  } else {
    ctx.fillStyle = palette[fill];
    lines(ctx);
  }
}

function singleLine(
  ctx: Ctx,
  text: string,
  family: string,
  fill: Fill,
  box: { x: number; y: number; width: number; height: number },
  start: number,
): void {
  // Capitals centred on the box's middle line, so that every title of a size sits alike; sized so
  // that an accented capital and a descender both stay inside the box.
  for (let size = start; size > 4; size -= 0.25) {
    font(ctx, family, size);
    const m = ctx.measureText(text);
    const cap = ctx.measureText('H').actualBoundingBoxAscent;
    const accent = ctx.measureText('É').actualBoundingBoxAscent;
    const descent = ctx.measureText('gp').actualBoundingBoxDescent;
    const half = box.height / 2;
    // The width is measured on the text itself, the height on fixed letters. In a box 30 high with
    // a cap height of 18, the capitals reach 9 above and below the middle, so the accented capital
    // may rise up to 24 above the baseline and the descender may drop 6 below it.
    if (m.width <= box.width && accent - cap / 2 <= half && descent + cap / 2 <= half) {
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      const cx = box.x + box.width / 2;
      const baseline = box.y + half + cap / 2;
      if (fill === 'gradient') {
        gradientLayer(ctx, cx - m.width / 2, m.width, (layer) => {
          layer.font = ctx.font;
          layer.textAlign = 'center';
          layer.fillText(text, cx, baseline);
        });
      } else {
        ctx.fillStyle = palette[fill];
        ctx.fillText(text, cx, baseline);
      }
      return;
    }
  }
  throw new Error(`"${text}" does not fit`);
}

// ---------------------------------------------------------------- kinds

function drawTitle(ctx: Ctx, e: Extract<AssetEntry, { kind: 'title' }>): void {
  // 26 is the upper limit: a long title shrinks from there until it fits the width left between
  // the margins.
  singleLine(
    ctx,
    e.text,
    BLACK,
    e.color ?? 'gradient',
    { x: 4, y: 2, width: e.width - 8, height: e.height - 4 },
    26,
  );
}

function drawMessage(ctx: Ctx, e: Extract<AssetEntry, { kind: 'message' }>): void {
  const box = { x: 4, y: 1, width: e.width - 8, height: e.height - 2 };
  let block: Block;
  // Uses fitBlock's error as the signal to loosen the layout. First come at most two lines at 15
  // down to 12, then up to three tighter lines at 13 down to 10. An error from the second attempt
  // is not caught and stops the run.
  try {
    block = fitBlock(ctx, e.text, HEAVY, box, { start: 15, min: 12 }, 2);
  } catch {
    block = fitBlock(ctx, e.text, HEAVY, box, { start: 13, min: 10 }, 3, 1.15);
  }
  drawBlock(ctx, block, HEAVY, 'blue_3', box);
}

function drawButton(ctx: Ctx, e: Extract<AssetEntry, { kind: 'button' }>): void {
  const { width: w, height: h } = e;
  // The save and restore keep the shadow to the pill. Without them the label drawn afterwards
  // would cast one too.
  ctx.save();
  ctx.shadowColor = 'rgba(47,137,248,0.25)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 1.5;
  ctx.fillStyle = appGradient(ctx, 2, 0, w - 2, 0);
  // Half the height as radius makes round ends. The pill stops 3 units above the bottom edge to
  // leave room for its shadow: at h = 50 it runs from y = 2 to 47.
  rounded(ctx, 2, 2, w - 4, h - 5, (h - 5) / 2);
  ctx.fill();
  ctx.restore();
  // The label's box is the middle half of the pill and shares its centre. At h = 50 it starts at
  // 13.25 and is 22.5 high, so both are centred on 24.5.
  singleLine(
    ctx,
    e.text,
    BLACK,
    'white',
    { x: 14, y: 2 + (h - 5) * 0.25, width: w - 28, height: (h - 5) * 0.5 },
    16,
  );
}

function drawIcon(ctx: Ctx, e: Extract<AssetEntry, { kind: 'icon' }>): void {
  const { width: w, height: h } = e;
  const s = Math.min(w, h);
  const fill = paint(ctx, e.color ?? 'gradient', 0, 0, w, h);
  ctx.fillStyle = fill;
  ctx.strokeStyle = fill;
  // Fits the 24-unit box as a centred square into the icon. A 100 by 60 icon gets a square of 60
  // starting at x = 20, at a scale of 2.5.
  const box = (draw: () => void, inset = 0) =>
    inBox(ctx, (w - s) / 2 + inset, (h - s) / 2 + inset, s - inset * 2, draw);
  const shape: IconShape = e.shape;
  switch (shape) {
    case 'heart':
      return box(() => {
        // Inside the box the units are 24ths of the icon, so the gradient is built again from 0 to
        // 24. One laid out for the icon's full width would be enlarged by the box's scale and show
        // only its first part.
        ctx.strokeStyle = paint(ctx, e.color ?? 'gradient', 0, 0, 24, 24);
        strokeStyle(ctx, 2.1);
        heartPath(ctx);
        ctx.stroke();
      });
    case 'full-heart':
      return box(() => {
        ctx.fillStyle = paint(ctx, e.color ?? 'gradient', 0, 0, 24, 24);
        heartPath(ctx);
        ctx.fill();
      });
    case 'sound':
    case 'mute':
      return box(() => {
        const c = paint(ctx, e.color ?? 'gradient', 0, 0, 24, 24);
        ctx.fillStyle = c;
        ctx.strokeStyle = c;
        // A thin outline in the fill colour rounds the speaker's corners. The width is changed
        // again below for the waves or the cross.
        strokeStyle(ctx, 1.2);
        speakerPath(ctx);
        ctx.fill();
        ctx.stroke();
        strokeStyle(ctx, 1.9);
        if (shape === 'sound') {
          ctx.beginPath();
          // Both waves share the centre (13, 12) and open 56.25° up and down. The outer one
          // reaches x = 20.3, or 21.25 with half its line width, which stays inside the box.
          ctx.arc(13, 12, 3.8, -Math.PI / 3.2, Math.PI / 3.2);
          ctx.stroke();
          ctx.beginPath();
          ctx.arc(13, 12, 7.3, -Math.PI / 3.2, Math.PI / 3.2);
          ctx.stroke();
        } else {
          polyline(ctx, [
            [15.5, 9],
            [21.5, 15],
          ]);
          ctx.stroke();
          polyline(ctx, [
            [21.5, 9],
            [15.5, 15],
          ]);
          ctx.stroke();
        }
      });
    case 'play':
      return box(() => {
        // The half-transparent dark disc keeps the white triangle visible on a light picture as
        // well as on a dark one.
        ctx.fillStyle = 'rgba(33,48,73,0.45)';
        circle(ctx, 12, 12, 11.5);
        ctx.fill();
        ctx.fillStyle = palette.white;
        ctx.strokeStyle = palette.white;
        strokeStyle(ctx, 1.6);
        polyline(
          ctx,
          [
            [9.6, 7.2],
            [17, 12],
            [9.6, 16.8],
          ],
          true,
        );
        ctx.fill();
        ctx.stroke();
      });
    case 'pause':
      return box(() => {
        rounded(ctx, 6.5, 5, 4, 14, 1.6);
        ctx.fill();
        rounded(ctx, 13.5, 5, 4, 14, 1.6);
        ctx.fill();
      });
    case 'star':
      return box(() => {
        strokeStyle(ctx, 1.4);
        // The centre sits a little below the middle because the two lower tips reach less far down
        // than the top one reaches up. The star runs from y = 2.2 to about 21.4, which leaves
        // similar margins above and below.
        starPath(ctx, 12, 12.8, 10.6, 4.6);
        ctx.fill();
        ctx.stroke();
      });
    case 'close':
      return box(() => {
        ctx.strokeStyle = paint(ctx, e.color ?? 'gradient', 0, 0, 24, 24);
        strokeStyle(ctx, 3);
        polyline(ctx, [
          [5, 5],
          [19, 19],
        ]);
        ctx.stroke();
        polyline(ctx, [
          [19, 5],
          [5, 19],
        ]);
        ctx.stroke();
      });
    case 'back':
      return box(() => {
        ctx.strokeStyle = paint(ctx, e.color ?? 'gradient', 0, 0, 24, 24);
        strokeStyle(ctx, 3.2);
        polyline(ctx, [
          [15.5, 3.5],
          [7, 12],
          [15.5, 20.5],
        ]);
        ctx.stroke();
      });
    case 'checked':
      return box(() => {
        rounded(ctx, 2, 2, 20, 20, 5);
        ctx.fill();
        // The tick is a hole in the filled square, so what lies behind the icon shows through it.
        cut(ctx, () =>
          checkStroke(
            ctx,
            [
              [6.5, 12.3],
              [10.4, 16],
              [17.5, 8.3],
            ],
            2.6,
          ),
        );
      });
    case 'empty':
      return box(() => {
        strokeStyle(ctx, 2);
        // The line of width 2 is centred on this path, so its outer edge runs from 2 to 22, the
        // same extent as the filled square of the checked icon. The two can replace each other
        // without a change of size.
        rounded(ctx, 3, 3, 18, 18, 4.5);
        ctx.stroke();
      });
    case 'eye':
    case 'eye-off':
      return box(() => {
        strokeStyle(ctx, 2);
        ctx.beginPath();
        ctx.moveTo(2, 12);
        // A quadratic curve goes only halfway to its control point, so the lids reach y = 6.75 and
        // 17.25, not 1.5 and 22.5.
        ctx.quadraticCurveTo(12, 1.5, 22, 12);
        ctx.quadraticCurveTo(12, 22.5, 2, 12);
        ctx.closePath();
        ctx.stroke();
        circle(ctx, 12, 12, 3.4);
        ctx.fill();
        if (shape === 'eye-off') {
          cut(ctx, () => {
            strokeStyle(ctx, 5);
            polyline(ctx, [
              [4, 20],
              [20, 4],
            ]);
            ctx.stroke();
          });
          strokeStyle(ctx, 2);
          polyline(ctx, [
            [4, 20],
            [20, 4],
          ]);
          ctx.stroke();
        }
      });
    case 'photo':
      return box(() => {
        ctx.strokeStyle = appGradient(ctx, 2, 0, 22, 6);
        strokeStyle(ctx, 1.6);
        cameraBody(ctx);
        ctx.stroke();
        circle(ctx, 12, 13.5, 3.8);
        ctx.stroke();
        ctx.fillStyle = appGradient(ctx, 2, 0, 22, 6);
        circle(ctx, 18.2, 10, 0.9);
        ctx.fill();
      });
    case 'attachment':
      return drawAttachment(ctx, w, h);
    case 'filter':
      return box(() => {
        strokeStyle(ctx, 2);
        // Each row is the y of a line, then the x of the knob on it.
        const rows: [number, number][] = [
          [6.5, 15],
          [12, 8],
          [17.5, 13],
        ];
        for (const [y, knob] of rows) {
          polyline(ctx, [
            [3, y],
            [21, y],
          ]);
          ctx.stroke();
          circle(ctx, knob, y, 2.6);
          ctx.fill();
        }
      });
    case 'mutate':
      return box(() => {
        ctx.fillStyle = appGradient(ctx, 0, 0, 24, 8);
        circle(ctx, 12, 12, 11.6);
        ctx.fill();
        ctx.strokeStyle = palette.white;
        ctx.fillStyle = palette.white;
        strokeStyle(ctx, 1.9);
        // Two arcs turning the same way, each ending in a head along its tangent.
        const r = 5.8;
        // The second arc is the first turned by half a circle: 1.05π to 1.75π becomes 0.05π to
        // 0.75π. Angles grow clockwise on a canvas, so both arcs turn clockwise.
        for (const [from, to] of [
          [Math.PI * 1.05, Math.PI * 1.75],
          [Math.PI * 0.05, Math.PI * 0.75],
        ]) {
          ctx.beginPath();
          ctx.arc(12, 12, r, from, to);
          ctx.stroke();
          const px = 12 + r * Math.cos(to);
          const py = 12 + r * Math.sin(to);
          // At the end of the arc, t points along the direction of travel and n points away from
          // the centre. The head has its tip 2.6 ahead along t and its base 0.4 behind, 2.3 to
          // each side along n. For the arc ending at 0.75π the end is about (7.9, 16.1) and the
          // tip about (6.06, 14.26).
          const [tx, ty] = [-Math.sin(to), Math.cos(to)];
          const [nx, ny] = [Math.cos(to), Math.sin(to)];
          polyline(
            ctx,
            [
              [px + tx * 2.6, py + ty * 2.6],
              [px + nx * 2.3 - tx * 0.4, py + ny * 2.3 - ty * 0.4],
              [px - nx * 2.3 - tx * 0.4, py - ny * 2.3 - ty * 0.4],
            ],
            true,
          );
          ctx.fill();
        }
      });
    case 'mail':
      return box(() => {
        strokeStyle(ctx, 1.9);
        rounded(ctx, 2.5, 5, 19, 14, 2.6);
        ctx.stroke();
        polyline(ctx, [
          [3.5, 6.5],
          [12, 13],
          [20.5, 6.5],
        ]);
        ctx.stroke();
      });
    case 'facebook':
    case 'facebook-blue': {
      // The two shapes are the same drawing with the square's and the letter's colours swapped.
      const square = shape === 'facebook' ? palette.white : palette.facebook;
      const letter = shape === 'facebook' ? palette.facebook : palette.white;
      ctx.fillStyle = square;
      rounded(ctx, s * 0.06, s * 0.06, s * 0.88, s * 0.88, s * 0.2);
      ctx.fill();
      font(ctx, BLACK, s * 0.82);
      ctx.fillStyle = letter;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText('f', s * 0.56, s * 0.9);
      return;
    }
    case 'make-ad':
      return box(() => videoCamera(ctx, appGradient(ctx, 2, 0, 22, 6), true));
    case 'category-default': {
      ctx.fillStyle = palette.pale;
      rounded(ctx, 1, 1, w - 2, h - 2, 10);
      ctx.fill();
      const g = appGradient(ctx, w * 0.25, 0, w * 0.75, 0);
      ctx.fillStyle = g;
      ctx.strokeStyle = g;
      // A briefcase.
      const bx = w * 0.26;
      const by = h * 0.32;
      const bw = w * 0.48;
      const bh = h * 0.44;
      strokeStyle(ctx, 3);
      // The handle is an outlined rectangle whose lower part is hidden by the body, so it has to
      // be drawn first. At h = 100 it spans y = 22 to 38 and the body starts at 32.
      rounded(ctx, bx + bw * 0.3, by - h * 0.1, bw * 0.4, h * 0.16, 3);
      ctx.stroke();
      rounded(ctx, bx, by, bw, bh, 5);
      ctx.fill();
      // The groove is erased through the pale tile as well as the body. The clasp is painted
      // afterwards and bridges the groove; drawn earlier, it would be cut in two.
      cut(ctx, () => {
        ctx.fillRect(bx, by + bh * 0.38, bw, bh * 0.09);
      });
      rounded(ctx, bx + bw * 0.42, by + bh * 0.3, bw * 0.16, bh * 0.25, 1.5);
      ctx.fill();
      return;
    }
    case 'arrow-button':
    case 'ok-button': {
      ctx.save();
      ctx.shadowColor = 'rgba(33,48,73,0.3)';
      ctx.shadowBlur = 6;
      ctx.shadowOffsetY = 2;
      ctx.fillStyle = palette.white;
      // The disc's radius of 0.44 of the size leaves 0.06 around it for the blurred shadow. The
      // restore below ends the shadow before the label or the arrow is drawn.
      circle(ctx, w / 2, h / 2, s * 0.44);
      ctx.fill();
      ctx.restore();
      const g = appGradient(ctx, w * 0.25, 0, w * 0.75, 0);
      if (shape === 'ok-button') {
        singleLine(
          ctx,
          'OK',
          BLACK,
          'gradient',
          { x: w * 0.24, y: h * 0.36, width: w * 0.52, height: h * 0.28 },
          34,
        );
        return;
      }
      ctx.strokeStyle = g;
      strokeStyle(ctx, s * 0.075);
      polyline(ctx, [
        [w * 0.3, h / 2],
        [w * 0.68, h / 2],
      ]);
      ctx.stroke();
      polyline(ctx, [
        [w * 0.54, h * 0.35],
        [w * 0.69, h / 2],
        [w * 0.54, h * 0.65],
      ]);
      ctx.stroke();
      return;
    }
    case 'close-button':
      return box(() => {
        // A slightly larger white disc under the gradient one leaves a white rim 1.4 units wide.
        ctx.fillStyle = palette.white;
        circle(ctx, 12, 12, 11.8);
        ctx.fill();
        ctx.fillStyle = appGradient(ctx, 0, 0, 24, 6);
        circle(ctx, 12, 12, 10.4);
        ctx.fill();
        ctx.strokeStyle = palette.white;
        strokeStyle(ctx, 2.2);
        polyline(ctx, [
          [8.3, 8.3],
          [15.7, 15.7],
        ]);
        ctx.stroke();
        polyline(ctx, [
          [15.7, 8.3],
          [8.3, 15.7],
        ]);
        ctx.stroke();
      });
  }
}

function drawAttachment(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = palette.pale;
  rounded(ctx, 2, 2, w - 4, h - 4, 18);
  ctx.fill();
  const g = appGradient(ctx, w * 0.3, 0, w * 0.7, h * 0.2);
  ctx.strokeStyle = g;
  ctx.fillStyle = palette.white;
  // A sheet with a folded corner.
  const x = w * 0.3;
  const y = h * 0.2;
  const dw = w * 0.4;
  const dh = h * 0.56;
  // Size of the turned corner. At w = 100 the sheet is 40 wide from x = 30 and the fold is 12, so
  // the slanted edge runs from x = 58 to 70 and drops by 12. The second polyline draws the two
  // inner edges of the flap.
  const fold = dw * 0.3;
  strokeStyle(ctx, 4);
  polyline(
    ctx,
    [
      [x, y],
      [x + dw - fold, y],
      [x + dw, y + fold],
      [x + dw, y + dh],
      [x, y + dh],
    ],
    true,
  );
  ctx.fill();
  ctx.stroke();
  polyline(ctx, [
    [x + dw - fold, y],
    [x + dw - fold, y + fold],
    [x + dw, y + fold],
  ]);
  ctx.stroke();
  strokeStyle(ctx, 3);
  // Three lines of writing at 0.45, 0.61 and 0.77 of the sheet's height, the last one shorter,
  // like the end of a paragraph.
  for (let i = 0; i < 3; i++) {
    const ly = y + dh * (0.45 + i * 0.16);
    polyline(ctx, [
      [x + dw * 0.18, ly],
      [x + dw * (i === 2 ? 0.55 : 0.82), ly],
    ]);
    ctx.stroke();
  }
  // A plus badge: something can be added here.
  ctx.fillStyle = g;
  // Centred on the sheet's lower right corner and drawn after the sheet, so that it covers the
  // outline there.
  circle(ctx, x + dw, y + dh, w * 0.1);
  ctx.fill();
  ctx.strokeStyle = palette.white;
  strokeStyle(ctx, 3.2);
  const r = w * 0.045;
  polyline(ctx, [
    [x + dw - r, y + dh],
    [x + dw + r, y + dh],
  ]);
  ctx.stroke();
  polyline(ctx, [
    [x + dw, y + dh - r],
    [x + dw, y + dh + r],
  ]);
  ctx.stroke();
}

function drawIllustration(ctx: Ctx, e: Extract<AssetEntry, { kind: 'illustration' }>): void {
  const size = Math.min(e.width, e.height);
  // Every drawing sits on the same pale disc, in a 120 box.
  ctx.save();
  // From here on everything is in units of the 120 box, line widths included. The restore at the
  // end undoes the scale.
  ctx.scale(size / 120, size / 120);
  ctx.fillStyle = palette.pale;
  circle(ctx, 60, 60, 56);
  ctx.fill();
  // Spans only the middle, from x = 26 to 94, where the main shapes sit, so they show the full
  // range of colour. A gradient across the whole disc would leave them with a narrower part of it.
  const g = appGradient(ctx, 26, 26, 94, 50);
  const shape: IllustrationShape = e.shape;
  switch (shape) {
    case 'error':
      ctx.fillStyle = palette.red;
      circle(ctx, 60, 60, 34);
      ctx.fill();
      ctx.strokeStyle = palette.white;
      strokeStyle(ctx, 7);
      polyline(ctx, [
        [48, 48],
        [72, 72],
      ]);
      ctx.stroke();
      polyline(ctx, [
        [72, 48],
        [48, 72],
      ]);
      ctx.stroke();
      break;
    case 'success':
    case 'celebration':
      ctx.fillStyle = g;
      circle(ctx, 60, 60, 34);
      ctx.fill();
      ctx.strokeStyle = palette.white;
      checkStroke(
        ctx,
        [
          [45, 61],
          [55.5, 71],
          [76, 49],
        ],
        7,
      );
      // Both shapes share the disc and the tick; this adds small stars around them. Each row holds
      // x, y, a size and a colour, and the size is scaled to the outer and inner radius: 4 gives
      // 6.4 and 2.8.
      if (shape === 'celebration') {
        const dots: [number, number, number, string][] = [
          [22, 34, 4, palette.violet],
          [98, 30, 3.5, palette.blue],
          [100, 86, 4, palette.violet],
          [20, 88, 3, palette.blue],
          [60, 12, 3, palette.blue_5],
          [60, 108, 3, palette.blue_5],
        ];
        for (const [x, y, r, c] of dots) {
          ctx.fillStyle = c;
          starPath(ctx, x, y, r * 1.6, r * 0.7);
          ctx.fill();
        }
      }
      break;
    case 'warning':
      ctx.fillStyle = g;
      circle(ctx, 60, 60, 38);
      ctx.fill();
      ctx.fillStyle = palette.white;
      ctx.strokeStyle = palette.white;
      strokeStyle(ctx, 6);
      polyline(
        ctx,
        [
          [60, 36],
          [84, 78],
          [36, 78],
        ],
        true,
      );
      ctx.fill();
      ctx.stroke();
      // The stroke colour was white for the triangle and has to go back to the gradient for the
      // mark inside it. With round ends the bar reaches from y = 48 to 67, and the dot starts at
      // 69.6.
      ctx.strokeStyle = g;
      strokeStyle(ctx, 6);
      polyline(ctx, [
        [60, 51],
        [60, 64],
      ]);
      ctx.stroke();
      ctx.fillStyle = g;
      circle(ctx, 60, 73, 3.4);
      ctx.fill();
      break;
    case 'message':
      ctx.fillStyle = g;
      rounded(ctx, 26, 32, 68, 46, 16);
      ctx.fill();
      // The tail starts inside the bubble, which ends at y = 78, so the two fills overlap and no
      // seam shows between them.
      polyline(
        ctx,
        [
          [40, 74],
          [38, 92],
          [58, 76],
        ],
        true,
      );
      ctx.fill();
      ctx.fillStyle = palette.white;
      for (const x of [45, 60, 75]) {
        circle(ctx, x, 55, 5);
        ctx.fill();
      }
      break;
    case 'notif':
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(60, 28);
      ctx.bezierCurveTo(44, 28, 38, 40, 38, 54);
      ctx.lineTo(38, 68);
      ctx.lineTo(31, 78);
      ctx.lineTo(89, 78);
      ctx.lineTo(82, 68);
      ctx.lineTo(82, 54);
      ctx.bezierCurveTo(82, 40, 76, 28, 60, 28);
      ctx.closePath();
      ctx.fill();
      circle(ctx, 60, 86, 7);
      ctx.fill();
      ctx.fillStyle = palette.white;
      // The white disc under the smaller red one leaves a rim of 3 units that separates the badge
      // from the bell.
      circle(ctx, 83, 34, 11);
      ctx.fill();
      ctx.fillStyle = palette.red;
      circle(ctx, 83, 34, 8);
      ctx.fill();
      break;
    case 'impossible-application': {
      ctx.fillStyle = palette.white;
      ctx.strokeStyle = g;
      strokeStyle(ctx, 4);
      rounded(ctx, 34, 24, 44, 60, 7);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = g;
      circle(ctx, 56, 43, 7);
      ctx.fill();
      strokeStyle(ctx, 4);
      for (const [y, len] of [
        [60, 24],
        [70, 16],
      ] as [number, number][]) {
        polyline(ctx, [
          [44, y],
          [44 + len, y],
        ]);
        ctx.stroke();
      }
      ctx.fillStyle = palette.white;
      // Clears the lower corner of the sheet before the sign is drawn. The red ring reaches 15.5
      // from the centre with its line width, so 2.5 units of white remain around it.
      circle(ctx, 80, 80, 18);
      ctx.fill();
      ctx.strokeStyle = palette.red;
      strokeStyle(ctx, 5);
      circle(ctx, 80, 80, 13);
      ctx.stroke();
      polyline(ctx, [
        [71, 89],
        [89, 71],
      ]);
      ctx.stroke();
      break;
    }
    case 'welcome': {
      // The box is nested in the 120 scale, so the camera is enlarged by 64 / 24. It is drawn
      // without the plus, whose cut would also go through the pale disc.
      inBox(ctx, 28, 28, 64, () => videoCamera(ctx, appGradient(ctx, 2, 0, 22, 6), false));
      ctx.fillStyle = palette.white;
      circle(ctx, 47, 60, 7);
      ctx.fill();
      ctx.fillStyle = palette.red;
      circle(ctx, 47, 60, 4.5);
      ctx.fill();
      const sparks: [number, number, number, string][] = [
        [26, 30, 5, palette.violet],
        [94, 28, 4, palette.blue],
        [96, 92, 4.5, palette.violet],
        [24, 90, 3.5, palette.blue],
      ];
      for (const [x, y, r, c] of sparks) {
        ctx.fillStyle = c;
        starPath(ctx, x, y, r * 1.6, r * 0.6);
        ctx.fill();
      }
      break;
    }
  }
  ctx.restore();
}

function drawWordmark(ctx: Ctx, e: Extract<AssetEntry, { kind: 'wordmark' }>): void {
  singleLine(ctx, e.text, BLACK, 'white', { x: 4, y: 4, width: e.width - 8, height: e.height - 8 }, 60);
}

function logoMark(ctx: Ctx, cx: number, cy: number, r: number, ring: boolean): void {
  if (ring) {
    ctx.strokeStyle = palette.white;
    strokeStyle(ctx, r * 0.07);
    circle(ctx, cx, cy, r * 0.96);
    ctx.stroke();
    // Makes room for the ring, and everything below uses the smaller radius. For r = 100 the ring
    // covers 92.5 to 99.5 and the disc ends at 84, which leaves a gap of 8.5.
    r *= 0.84;
  }
  ctx.save();
  circle(ctx, cx, cy, r);
  // stripes paints plain rectangles from its origin, so the circle comes from the clip and the
  // position from the translate. The restore removes both before the letter is drawn around (cx,
  // cy).
  ctx.clip();
  ctx.translate(cx - r, cy - r);
  stripes(ctx, [palette.violet, palette.blue], r * 2, r * 2, 'x');
  ctx.restore();
  // A "Z" with a play mark in its middle stroke.
  ctx.strokeStyle = palette.white;
  ctx.fillStyle = palette.white;
  strokeStyle(ctx, r * 0.17);
  polyline(ctx, [
    [cx - r * 0.4, cy - r * 0.38],
    [cx + r * 0.4, cy - r * 0.38],
    [cx - r * 0.4, cy + r * 0.38],
    [cx + r * 0.4, cy + r * 0.38],
  ]);
  ctx.stroke();
}

function drawLogo(ctx: Ctx, e: Extract<AssetEntry, { kind: 'logo' }>): void {
  const s = Math.min(e.width, e.height);
  // One unit less than half the size keeps the smooth edge of the mark from being cut off by the
  // border of the picture.
  logoMark(ctx, e.width / 2, e.height / 2, s / 2 - 1, !!e.ring);
}

// Soft waves: each a band whose top edge is a sine curve.
function wave(
  ctx: Ctx,
  w: number,
  baseY: number,
  amplitude: number,
  phase: number,
  fill: string | Tint,
  fromTop: boolean,
): void {
  ctx.beginPath();
  // With fromTop the band lies between the top edge and the curve. Otherwise it goes from the
  // curve down to y = 10000, far below any picture, and the canvas cuts off the rest.
  ctx.moveTo(0, fromTop ? 0 : baseY);
  if (fromTop) ctx.lineTo(0, baseY);
  const steps = 48;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    // The curve stays within amplitude of baseY and covers 0.9 of a full wave across the width.
    // The phase shifts it sideways, so that stacked bands do not run in parallel.
    const y = baseY + amplitude * Math.sin((i / steps) * Math.PI * 2 * 0.9 + phase);
    ctx.lineTo(x, y);
  }
  ctx.lineTo(w, fromTop ? 0 : 10000);
  ctx.lineTo(0, fromTop ? 0 : 10000);
  ctx.closePath();
  if (typeof fill === 'string') {
    ctx.fillStyle = fill;
    ctx.fill();
    return;
  }
  ctx.save();
  // stripes cannot fill a path, so the band becomes the clip and the strips are painted over its
  // whole width. The great height costs no extra strips, since their number depends on the width
  // only.
  ctx.clip();
  stripes(ctx, fill.colors, w, 10000, 'x', fill.alpha);
  ctx.restore();
}

/**
 * A left and a right colour for wave's strips. They have to be written as #rrggbb, because mix
 * reads them digit by digit.
 */
type Tint = { colors: readonly [string, string]; alpha: number };

function tinted(colors: readonly [string, string], alpha: number): Tint {
  return { colors, alpha };
}

function mix(a: string, b: string, t: number, alpha = 1): string {
  const p = parseInt(a.slice(1), 16);
  const q = parseInt(b.slice(1), 16);
  // Blends one colour channel at a time: shift 16 picks red, 8 green and 0 blue. Halfway between
  // #000000 and #ffffff each channel is 127.5 and rounds to 128.
  const c = (shift: number) => Math.round(((p >> shift) & 255) * (1 - t) + ((q >> shift) & 255) * t);
  return `rgba(${c(16)},${c(8)},${c(0)},${alpha})`;
}

// A gradient painted as solid strips one device pixel wide: the canvas dithers its own gradients,
// and that noise makes full-screen pictures several times larger.
function stripes(
  ctx: Ctx,
  [a, b]: readonly [string, string],
  w: number,
  h: number,
  direction: 'x' | 'y',
  alpha = 1,
): void {
  // The horizontal scale of the transform is the number of pixels per unit, so at 3 pixels per
  // unit a strip is a third of a unit wide. The same figure is used for both directions.
  const pixel = 1 / ctx.getTransform().a;
  const length = direction === 'x' ? w : h;
  for (let at = 0; at < length; at += pixel) {
    ctx.fillStyle = mix(a, b, at / length, alpha);
    // The extra 0.01 makes neighbouring strips overlap slightly, so that rounding cannot leave a
    // thin line between them.
    if (direction === 'x') ctx.fillRect(at, 0, pixel + 0.01, h);
    else ctx.fillRect(0, at, w, pixel + 0.01);
  }
}

function gradientScreen(ctx: Ctx, w: number, h: number): void {
  // Top to bottom: rows of one colour compress to almost nothing.
  stripes(ctx, [palette.violet, palette.blue], w, h, 'y');
  const white = (a: number) => `rgba(255,255,255,${a})`;
  // Faint white bands in pairs, two at the top and two at the bottom. Where the two of a pair
  // overlap near the edge their white adds up, which gives a second step of brightness.
  wave(ctx, w, h * 0.16, h * 0.025, 0.4, white(0.08), true);
  wave(ctx, w, h * 0.1, h * 0.02, 2.1, white(0.08), true);
  wave(ctx, w, h * 0.84, h * 0.025, 1.3, white(0.08), false);
  wave(ctx, w, h * 0.9, h * 0.02, 3.6, white(0.08), false);
}

function drawBackground(ctx: Ctx, e: Extract<AssetEntry, { kind: 'background' }>): void {
  const { width: w, height: h } = e;
  // The wave style is a light screen of its own and returns early. The styles that get past it
  // share the gradient screen, and splash adds the logo and the name on top.
  if (e.style === 'wave') {
    const tint = e.tint ?? ([palette.violet, palette.blue] as const);
    ctx.fillStyle = '#F7F9FD';
    ctx.fillRect(0, 0, w, h);
    wave(ctx, w, h * 0.3, h * 0.03, 0.2, tinted(tint, 0.16), true);
    wave(ctx, w, h * 0.22, h * 0.025, 2.4, tinted(tint, 0.22), true);
    wave(ctx, w, h * 0.14, h * 0.02, 4.1, tinted(tint, 0.2), true);
    wave(ctx, w, h * 0.86, h * 0.02, 1.1, tinted(tint, 0.12), false);
    wave(ctx, w, h * 0.92, h * 0.018, 3.3, tinted(tint, 0.14), false);
    return;
  }
  gradientScreen(ctx, w, h);
  if (e.style === 'splash') {
    // Above the middle, where the start-up spinner does not cover it.
    logoMark(ctx, w / 2, h * 0.33, w * 0.16, true);
    singleLine(
      ctx,
      'Zorvik',
      BLACK,
      'white',
      { x: w * 0.2, y: h * 0.41, width: w * 0.6, height: h * 0.05 },
      48,
    );
  }
}

function drawLanguage(ctx: Ctx, e: Extract<AssetEntry, { kind: 'language' }>): void {
  const { width: w, height: h } = e;
  ctx.save();
  // The clip rounds the corners for all bands at once and also trims what they paint beyond the
  // edges.
  rounded(ctx, 1, 1, w - 2, h - 2, 9);
  ctx.clip();
  const n = e.bands.length;
  e.bands.forEach((c, i) => {
    ctx.fillStyle = c;
    // Half a unit of overlap hides the seams between bands. With w = 62 and three bands, they
    // start at 1, 21 and 41 and are 20.5 wide, and the next band paints over the excess.
    if (e.vertical) ctx.fillRect(1 + ((w - 2) * i) / n, 0, (w - 2) / n + 0.5, h);
    else ctx.fillRect(0, 1 + ((h - 2) * i) / n, w, (h - 2) / n + 0.5);
  });
  ctx.restore();
  ctx.strokeStyle = 'rgba(56,78,113,0.18)';
  ctx.lineWidth = 1;
  // Half a unit inside the clipped shape, so that the border of width 1 lies wholly on the bands,
  // from 1 to 2.
  rounded(ctx, 1.5, 1.5, w - 3, h - 3, 8.5);
  ctx.stroke();
  ctx.save();
  ctx.shadowColor = 'rgba(33,48,73,0.25)';
  ctx.shadowBlur = 3;
  ctx.fillStyle = palette.white;
  rounded(ctx, w * 0.24, h * 0.3, w * 0.52, h * 0.4, h * 0.2);
  ctx.fill();
  ctx.restore();
  singleLine(
    ctx,
    e.code,
    BLACK,
    'blue_3',
    { x: w * 0.27, y: h * 0.35, width: w * 0.46, height: h * 0.3 },
    16,
  );
}

function drawTutorial(ctx: Ctx, e: Extract<AssetEntry, { kind: 'tutorial' }>): void {
  const { width: w, height: h } = e;
  gradientScreen(ctx, w, h);
  const margin = w * 0.1;
  singleLine(
    ctx,
    e.heading,
    BLACK,
    'white',
    { x: margin, y: h * 0.16, width: w - margin * 2, height: h * 0.05 },
    30,
  );
  const box = { x: margin, y: h * 0.23, width: w - margin * 2, height: h * 0.16 };
  // At most four lines at 18 down to 12. There is no looser second attempt as in drawMessage, so a
  // longer text stops the run.
  drawBlock(ctx, fitBlock(ctx, e.text, HEAVY, box, { start: 18, min: 12 }, 4, 1.35), HEAVY, 'white', box);
  // Below the centred button: a small drawing of the step.
  ctx.strokeStyle = palette.white;
  ctx.fillStyle = palette.white;
  // Step 1 shows a phone with a play triangle and a record button; any other step shows three
  // cards with a heart on the middle one.
  if (e.step === 1) {
    const pw = w * 0.3;
    const ph = pw * 1.8;
    const px = (w - pw) / 2;
    const py = h * 0.62;
    strokeStyle(ctx, 4);
    rounded(ctx, px, py, pw, ph, 18);
    ctx.stroke();
    rounded(ctx, px + pw * 0.38, py + 10, pw * 0.24, 5, 2.5);
    ctx.fill();
    ctx.fillStyle = palette.red;
    circle(ctx, w / 2, py + ph - 28, 12);
    ctx.fill();
    ctx.strokeStyle = palette.white;
    strokeStyle(ctx, 3);
    circle(ctx, w / 2, py + ph - 28, 16);
    ctx.stroke();
    ctx.fillStyle = palette.white;
    polyline(
      ctx,
      [
        [w / 2 - 11, py + ph * 0.3],
        [w / 2 + 15, py + ph * 0.4],
        [w / 2 - 11, py + ph * 0.5],
      ],
      true,
    );
    ctx.fill();
  } else {
    const cw = w * 0.22;
    const ch = cw * 1.45;
    const y = h * 0.66;
    // The cards are placed by their offset from the middle, 12 units apart. The middle one is
    // opaque and raised by 12, its neighbours are faint.
    [-1, 0, 1].forEach((k) => {
      const x = w / 2 - cw / 2 + k * (cw + 12);
      ctx.fillStyle = k === 0 ? palette.white : 'rgba(255,255,255,0.35)';
      rounded(ctx, x, y + (k === 0 ? -12 : 0), cw, ch, 12);
      ctx.fill();
    });
    // Drawn after the cards so that it lies on top. The 44 box is centred on the middle card, and
    // the -12 follows that card's raised position.
    inBox(ctx, w / 2 - 22, y + ch * 0.3 - 12, 44, () => {
      ctx.fillStyle = appGradient(ctx, 0, 0, 24, 6);
      heartPath(ctx);
      ctx.fill();
    });
  }
}

function drawAppIcon(ctx: Ctx, e: Extract<AssetEntry, { kind: 'appIcon' }>): void {
  const { width: w, height: h } = e;
  // With the gradient the picture is filled to its edges and carries only the letter. Otherwise
  // nothing is painted behind the mark, so the area around it stays transparent, and its disc is
  // 60 % of the width, inside the part that Android keeps.
  if (e.background === 'gradient') {
    stripes(ctx, [palette.violet, palette.blue], w, h, 'y');
    ctx.strokeStyle = palette.white;
    strokeStyle(ctx, w * 0.095);
    const r = w * 0.24;
    polyline(ctx, [
      [w / 2 - r, h / 2 - r * 0.9],
      [w / 2 + r, h / 2 - r * 0.9],
      [w / 2 - r, h / 2 + r * 0.9],
      [w / 2 + r, h / 2 + r * 0.9],
    ]);
    ctx.stroke();
    return;
  }
  // Android masks the foreground to its middle 66 %.
  logoMark(ctx, w / 2, h / 2, w * 0.3, false);
}

/** Draws the entry's design box so that it fills `drawn` layout units at `density` pixels each. */
function render(entry: AssetEntry, density: number): Buffer {
  const [width, height] = pixelSize(entry, density);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  // After this the drawing functions work in the entry's own design units and need not know the
  // density. The factor comes from the real pixel size, so the design box fills the canvas exactly
  // even if that size was rounded.
  ctx.scale(width / entry.width, height / entry.height);
  switch (entry.kind) {
    case 'title':
      drawTitle(ctx, entry);
      break;
    case 'message':
      drawMessage(ctx, entry);
      break;
    case 'button':
      drawButton(ctx, entry);
      break;
    case 'icon':
      drawIcon(ctx, entry);
      break;
    case 'illustration':
      drawIllustration(ctx, entry);
      break;
    case 'wordmark':
      drawWordmark(ctx, entry);
      break;
    case 'logo':
      drawLogo(ctx, entry);
      break;
    case 'background':
      drawBackground(ctx, entry);
      break;
    case 'language':
      drawLanguage(ctx, entry);
      break;
    case 'tutorial':
      drawTutorial(ctx, entry);
      break;
    case 'appIcon':
      drawAppIcon(ctx, entry);
      break;
  }
  // Fast, light compression is enough, because this buffer is only passed on to sharp, which
  // encodes it again for the final file.
  return canvas.encodeSync('png', { compressionLevel: 1 });
}

// A 256-colour palette is invisible on these flat drawings and text, but dithers the long soft
// gradients of the full-screen pictures into a larger file: keep whichever file is smaller.
async function phonePng(raw: Buffer): Promise<Buffer> {
  const [quantised, lossless] = await Promise.all([
    sharp(raw).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer(),
    sharp(raw).png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer(),
  ]);
  return quantised.length < lossless.length ? quantised : lossless;
}

// Lossless WebP of the same pixels as the PNG, except for the backgrounds, whose gradients carry no
// edge or text that lossy coding could blur.
async function webWebp(entry: AssetEntry, raw: Buffer): Promise<Buffer> {
  if (entry.kind === 'background')
    return sharp(raw).webp({ quality: 85, alphaQuality: 90, effort: 6 }).toBuffer();
  // Goes through phonePng first, so if the palette version is the smaller one, the WebP is made
  // from the same reduced colours.
  return sharp(await phonePng(raw))
    .webp({ lossless: true, effort: 6 })
    .toBuffer();
}

// ---------------------------------------------------------------- labels module

const GROUP_ORDER: LabelGroup[] = [
  'alertTitles',
  'alertTexts',
  'alertPictures',
  'tutorialPictures',
  'facebookTexts',
  'logoPictures',
  'illustrations',
];

function quote(text: string): string {
  // Backslashes are doubled first. The other way round, the backslash put before an apostrophe
  // would be doubled as well and the string would end too early. The text l'app becomes 'l\'app'.
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

async function writeLabels(): Promise<void> {
  const parts = [
    '// Generated by scripts/make-assets.ts from scripts/assets-data.ts: edit the data, then run `npm run assets`.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'type Entry = { source: ImageSourcePropType; label: string };',
    '',
  ];
  for (const group of GROUP_ORDER) {
    parts.push(`export const ${group} = {`);
    // Entries keep the order of the data. Those without a group match no pass of the loop and do
    // not appear in the module.
    for (const entry of assetEntries.filter((e) => e.group === group)) {
      const label = pictureLabel(entry);
      // The name becomes the key in the generated object and the label its text, so a grouped
      // entry lacking either stops the run before the labels file is replaced.
      if (!entry.name || !label) throw new Error(`${entry.path} needs a name and a label`);
      parts.push(
        `  ${entry.name}: { source: require(${quote(`../../assets/${entry.path}`)}), label: ${quote(label)} },`,
      );
    }
    parts.push('} satisfies Record<string, Entry>;', '');
  }
  const options = (await resolveConfig(LABELS_FILE)) ?? {};
  // The filepath tells prettier which parser to use, and the project's settings keep the generated
  // file formatted like the rest.
  const code = await format(parts.join('\n'), { ...options, filepath: LABELS_FILE });
  writeFileSync(LABELS_FILE, code);
}

// ---------------------------------------------------------------- web preload list

// The web build's start-up list names the WebP twins themselves, so that what reads the list (the
// page shell's preloads of the export) finds the files the web build really loads.
async function writeWebPreloadList(): Promise<void> {
  const source = readFileSync(PRELOAD_FILE, 'utf8');
  // The list is read as text and not imported. Only single-quoted require calls that start with
  // ../../assets/ match, so a picture written in another form would be missing from the web list.
  const pictures = [...source.matchAll(/require\('(\.\.\/\.\.\/assets\/[^']+)'\)/g)].map((m) => m[1]);
  // Written in the same form as the require paths, so the two can be compared directly. A picture
  // without a twin keeps its original path in the generated list.
  const twins = new Set(assetEntries.filter(hasWebTwin).map((e) => `../../assets/${e.path}`));
  const code = [
    '// Generated by scripts/make-assets.ts from src/root/preload.ts, whose pictures the web build loads',
    '// as these WebP twins: edit that list, then run `npm run assets`.',
    "import { loadPictures } from '@/root/webPictures';",
    '',
    'export const preloadImages: number[] = [',
    ...pictures.map((p) => `  require(${quote(twins.has(p) ? webTwinPath(p) : p)}),`),
    '];',
    '',
    'export async function loadPreloadImages(): Promise<void> {',
    '  await loadPictures(preloadImages);',
    '}',
    '',
  ];
  const options = (await resolveConfig(WEB_PRELOAD_FILE)) ?? {};
  writeFileSync(WEB_PRELOAD_FILE, await format(code.join('\n'), { ...options, filepath: WEB_PRELOAD_FILE }));
}

// ---------------------------------------------------------------- main

async function writePicture(entry: AssetEntry): Promise<[number, number]> {
  const target = path.join(ASSETS, entry.path);
  mkdirSync(path.dirname(target), { recursive: true });
  const png = await phonePng(render(entry, PHONE_DENSITY));
  writeFileSync(target, png);
  if (!hasWebTwin(entry)) return [png.length, 0];
  // Drawn anew at the web density and not scaled down from the phone picture, so that edges and
  // text stay sharp.
  const webp = await webWebp(entry, render(entry, WEB_DENSITY));
  writeFileSync(webTwinPath(target), webp);
  return [png.length, webp.length];
}

async function main(): Promise<void> {
  // First, because every picture with text needs the registered faces, and the web subsets are
  // made from the files copied here.
  installFonts();
  const seen = new Set<string>();
  // The whole list is checked before any picture is written. Two entries with one path could
  // otherwise be written by two workers at once, with the last one to finish winning.
  for (const entry of assetEntries) {
    if (seen.has(entry.path)) throw new Error(`${entry.path} is listed twice`);
    if (!entry.path.endsWith('.png')) throw new Error(`${entry.path} must be a .png`);
    seen.add(entry.path);
  }
  let png = 0;
  let webp = 0;
  // A few at a time: the encoders are slow, and each holds full-screen bitmaps.
  const queue = [...assetEntries];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      // Four workers share one queue. Taking an entry involves no await, so two workers cannot get
      // the same one, and each ends when shift returns undefined.
      for (let entry = queue.shift(); entry; entry = queue.shift()) {
        // The sizes are awaited into variables before they are added. With the await inside the +=
        // expression, the old total would be read before the wait and additions by other workers
        // would be lost.
        const [a, b] = await writePicture(entry);
        png += a;
        webp += b;
      }
    }),
  );
  await writeLabels();
  await writeWebPreloadList();
  // Measures the copies made by installFonts, to set the full fonts beside their subsets in the
  // summary line.
  const ttf = FACES.reduce((n, [, name]) => n + statSync(path.join(FONTS, `${name}.ttf`)).size, 0);
  const woff2 = await writeWebFonts();
  const icons = await writeIconFonts();
  const k = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `${assetEntries.length} pictures: PNG ${k(png)}, WebP ${k(webp)}; fonts: TTF ${k(ttf)}, subset WOFF2 ${k(woff2)}, icons ${k(icons)}`,
  );
}

// An error from any step ends up here. The exit code of 1 makes `npm run assets` fail, and exiting
// at once also stops workers that are still busy.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
