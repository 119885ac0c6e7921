// Draws the Palvana splash, logo, favicon and home-tile pictures as SVG and
// rasterises them with sharp. Everything is vector so the art can be tweaked
// here and regenerated: `node scripts/make-brand-art.mjs`.
import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Each draw function builds one picture as a complete SVG string, and the jobs table pairs it with
 * a file and its encoding options. The loop at the end takes the jobs one by one: it draws the
 * SVG, has sharp turn it into a PNG, and compares the written size with a budget. The shared
 * pieces return SVG fragments that a draw function splices into its document, so their order in
 * the string is the order of painting. The palette, the line weight and the id counter are the
 * state the drawings share.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// App palette plus a few warm accents so the tiles are not all blue.
const C = {
  primary: '#4B63C2',
  primaryDark: '#3A4FA6',
  primaryLight: '#DCE2F7',
  ink: '#15473A',
  green: '#3E8E76',
  mint: '#CDE9DF',
  surface: '#B5DAEA',
  bg: '#F1F7F5',
  white: '#FFFFFF',
  amber: '#F4B740',
  amberLight: '#FCE9BE',
  coral: '#EE7D5F',
  sand: '#F5DDA6',
  red: '#E5484D',
};

// One line weight for every tile so they read as a set.
const S = 8;

/**
 * Gradients, clips and filters are referenced by id, so two of them in one document must not share
 * a name. The counter is never reset, so ids run on across pictures: the first badge gets lg1, the
 * second lg2.
 */
let idCounter = 0;
const uid = (prefix) => `${prefix}${++idCounter}`;

/**
 * The viewBox has the same size as the picture, so one drawing unit is one pixel of the PNG: a 600
 * × 600 tile can be laid out directly in pixels.
 */
const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Stroke attributes to splice into a shape. A transform around the shape would scale the 8 units
 * too, which is why most pieces scale their coordinates instead and hand() divides the weight by
 * its scale.
 */
const line = `stroke="${C.ink}" stroke-width="${S}" stroke-linecap="round" stroke-linejoin="round"`;

/* ---------- shared tile pieces ---------- */

// Soft backdrop: pale gradient, two large blobs and a few sparkles.
function tileBackground(w, h, blobs) {
  // Blobs, sparkles and dots are [x, y, radius] triples; sparkles and dots may be left out and
  // then draw nothing. The backdrop's rectangle covers the whole canvas, so this fragment has to
  // come before everything else in a tile.
  const g = uid('bg');
  // A plus sign whose arms are r long from the centre: [130, 130, 16] runs from 114 to 146 both
  // ways, and the round caps add 2.5 at each end.
  const sparkle = (x, y, r) =>
    `<path d="M${x} ${y - r}V${y + r}M${x - r} ${y}H${x + r}" stroke="${C.primary}" stroke-width="5" stroke-linecap="round" opacity="0.45"/>`;
  return `
  <defs><linearGradient id="${g}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${C.bg}"/><stop offset="1" stop-color="#DDEEF3"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#${g})"/>
  <circle cx="${blobs.a[0]}" cy="${blobs.a[1]}" r="${blobs.a[2]}" fill="${C.surface}" opacity="0.55"/>
  <circle cx="${blobs.b[0]}" cy="${blobs.b[1]}" r="${blobs.b[2]}" fill="${C.primary}" opacity="0.10"/>
  ${(blobs.sparkles || []).map(([x, y, r]) => sparkle(x, y, r)).join('')}
  ${(blobs.dots || [])
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.green}" opacity="0.35"/>`)
    .join('')}`;
}

/**
 * The height follows the width at 9 %, so a shadow with rx 400 is 36 units high above and below
 * its centre. Place it before the objects that stand on it.
 */
const groundShadow = (cx, cy, rx) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.09}" fill="${C.ink}" opacity="0.10"/>`;

// Head-and-shoulders participant; baseY is the bottom of the shoulders.
function avatar(cx, baseY, s, fill, { stroke = true, head = null } = {}) {
  // All measures are multiplied by s, but the outline keeps its full weight at any size. At s = 1
  // the shoulders are 128 wide and peak 80 above baseY (22 straight, 58 of arc), while the head's
  // lower edge is at 112 - 34 = 78, so the two overlap by 2 and no gap shows.
  const st = stroke ? line : '';
  const shoulders = `M${cx - 64 * s} ${baseY}V${baseY - 22 * s}a${64 * s} ${58 * s} 0 0 1 ${128 * s} 0V${baseY}Z`;
  return `<path d="${shoulders}" fill="${fill}" ${st}/>
    <circle cx="${cx}" cy="${baseY - 112 * s}" r="${34 * s}" fill="${head || fill}" ${st}/>`;
}

// Meeting window: title bar with three dots, a screen and a call control pill.
// `inner` is drawn clipped to the screen.
function videoWindow(x, y, w, h, inner = '', { screen = C.surface, controls = true } = {}) {
  // The screen sits 16 inside the window at the sides and bottom and 50 below its top. `inner`
  // uses canvas coordinates, not the window's own: for the window at (50, 170) sized 400 × 330 the
  // screen ends at y = 484, so an avatar based at 500 has its lower edge cut off by the clip.
  const clip = uid('clip');
  const sx = x + 16;
  const sy = y + 50;
  const sw = w - 32;
  const sh = h - 66;
  const pill = controls
    ? (() => {
        // The pill is centred on the screen and, being 32 high and starting 44 above the lower
        // edge, leaves 12 free below it. The buttons at 22, 58 and 94 are symmetric about 58, half
        // the width; change them together with pw.
        const pw = 116;
        const px = sx + sw / 2 - pw / 2;
        const py = sy + sh - 44;
        return `<rect x="${px}" y="${py}" width="${pw}" height="32" rx="16" fill="${C.ink}" opacity="0.85"/>
          <circle cx="${px + 22}" cy="${py + 16}" r="8" fill="${C.white}"/>
          <circle cx="${px + 58}" cy="${py + 16}" r="8" fill="${C.white}"/>
          <circle cx="${px + 94}" cy="${py + 16}" r="9" fill="${C.red}"/>`;
      })()
    : '';
  // The white frame has to come before the clipped screen, and the pill after it, so that the call
  // controls stay on top of whatever `inner` draws.
  return `
  <defs><clipPath id="${clip}"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="12"/></clipPath></defs>
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="24" fill="${C.white}" ${line}/>
  <circle cx="${x + 28}" cy="${y + 26}" r="7" fill="${C.coral}"/>
  <circle cx="${x + 50}" cy="${y + 26}" r="7" fill="${C.amber}"/>
  <circle cx="${x + 72}" cy="${y + 26}" r="7" fill="${C.green}"/>
  <g clip-path="url(#${clip})">
    <rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" fill="${screen}"/>
    ${inner}
  </g>
  ${pill}`;
}

/* ---------- tiles ---------- */

function photoGalleryTile() {
  const w = 1200;
  const h = 600;
  // One framed print around (cx, cy), turned about that centre. The clip is used inside the
  // rotated group, so it turns with the picture, and `extra` is placed in unrotated canvas
  // coordinates. `extra` comes after the sky and sun but before both hills, so anything low in the
  // picture disappears behind them.
  const photo = (cx, cy, rot, sky, far, near, sun, extra = '') => {
    const clip = uid('clip');
    const fw = 300;
    const fh = 340;
    const x = cx - fw / 2;
    const y = cy - fh / 2;
    const px = x + 22;
    const py = y + 22;
    const pw = fw - 44;
    // With the 22 margin on top, a picture 230 high leaves 340 - 22 - 230 = 88 of the card for the
    // two caption bars. The hills reach 10 to 20 units past the picture's sides on purpose: the
    // clip trims them, and no sky shows at the edges.
    const ph = 230;
    return `<g transform="rotate(${rot} ${cx} ${cy})">
      <rect x="${x + 10}" y="${y + 14}" width="${fw}" height="${fh}" rx="14" fill="${C.ink}" opacity="0.12"/>
      <rect x="${x}" y="${y}" width="${fw}" height="${fh}" rx="14" fill="${C.white}" ${line}/>
      <defs><clipPath id="${clip}"><rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="6"/></clipPath></defs>
      <g clip-path="url(#${clip})">
        <rect x="${px}" y="${py}" width="${pw}" height="${ph}" fill="${sky}"/>
        <circle cx="${px + pw * 0.72}" cy="${py + 70}" r="30" fill="${sun}"/>
        ${extra}
        <path d="M${px - 10} ${py + ph}L${px + 70} ${py + 110}L${px + 120} ${py + 160}L${px + 175} ${py + 95}L${px + pw + 20} ${py + ph}Z" fill="${far}"/>
        <path d="M${px - 20} ${py + ph}L${px + 60} ${py + 165}Q${px + 120} ${py + 195} ${px + 170} ${py + 175}L${px + pw + 20} ${py + ph}Z" fill="${near}"/>
      </g>
      <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="6" fill="none" ${line}/>
      <rect x="${px + 6}" y="${py + ph + 30}" width="110" height="12" rx="6" fill="${C.surface}"/>
      <rect x="${px + 6}" y="${py + ph + 52}" width="70" height="12" rx="6" fill="${C.mint}"/>
    </g>`;
  };
  // Two equal wing curves of 14 units each that meet at (x, y), so x is the bird's middle and y
  // the height of its wing tips.
  const bird = (x, y) =>
    `<path d="M${x - 14} ${y}q7 -8 14 0q7 -8 14 0" fill="none" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>`;
  // The upright print is listed last because it overlaps the two tilted ones and must lie on top.
  // Its picture covers y 142 to 372 (centre 290, card top 120, margin 22), which is where the
  // birds' coordinates come from.
  return svgDoc(
    w,
    h,
    `${tileBackground(w, h, {
      a: [1000, 130, 250],
      b: [170, 520, 260],
      sparkles: [
        [130, 130, 16],
        [1080, 470, 14],
        [980, 70, 10],
      ],
      dots: [
        [220, 210, 8],
        [1010, 520, 7],
        [1110, 290, 6],
      ],
    })}
    ${groundShadow(600, 520, 400)}
    ${photo(385, 315, -11, C.mint, C.green, C.ink, C.amber)}
    ${photo(815, 315, 11, C.amberLight, C.coral, '#B4533A', C.white)}
    ${photo(600, 290, 0, C.surface, C.primary, C.primaryDark, C.amber, `${bird(560, 262)}${bird(600, 240)}`)}
    `,
  );
}

function waitingRoomTile() {
  // The door, the people, the shadow and the floor line all hang on this height. The clock and the
  // bubble have fixed positions, so another floor height stretches the door but leaves those two
  // where they are.
  const floor = 500;
  // Door swung open into a warm-lit room; the leaf is a trapezoid for depth.
  const door = `
    <rect x="330" y="130" width="180" height="${floor - 130}" rx="6" fill="${C.amberLight}" ${line}/>
    <path d="M510 130L430 158V${floor - 22}L510 ${floor}Z" fill="${C.primary}" ${line}/>
    <circle cx="446" cy="${(130 + floor) / 2 + 16}" r="9" fill="${C.amber}" stroke="${C.ink}" stroke-width="5"/>
    <rect x="318" y="118" width="204" height="${floor - 118}" rx="10" fill="none" ${line}/>`;
  // The angles run clockwise from twelve o'clock, hence sine for x and minus cosine for y, since y
  // grows downwards in SVG. For 90 the dot lands at (150 + 44, 150), which is three o'clock.
  const clock = `
    <circle cx="150" cy="150" r="62" fill="${C.white}" ${line}/>
    ${[0, 90, 180, 270]
      .map((a) => {
        const r = (a * Math.PI) / 180;
        return `<circle cx="${150 + Math.sin(r) * 44}" cy="${150 - Math.cos(r) * 44}" r="5" fill="${C.ink}"/>`;
      })
      .join('')}
    <path d="M150 150V116M150 150L176 166" ${line}/>
    <circle cx="150" cy="150" r="7" fill="${C.coral}"/>`;
  // After its first point the outline is written in relative steps, so changing 205 232 moves the
  // whole bubble with its tail. The three dots have absolute centres and must be moved by the same
  // amount.
  const waitingBubble = `
    <path d="M205 232h76a18 18 0 0 1 18 18v28a18 18 0 0 1 -18 18h-52l-18 16v-16h-6a18 18 0 0 1 -18 -18v-28a18 18 0 0 1 18 -18Z" fill="${C.white}" ${line}/>
    <circle cx="220" cy="264" r="7" fill="${C.primary}"/>
    <circle cx="244" cy="264" r="7" fill="${C.primary}" opacity="0.7"/>
    <circle cx="268" cy="264" r="7" fill="${C.primary}" opacity="0.4"/>`;
  // The people share the floor as their base and grow from 0.6 to 0.76 towards the door. The third
  // overlaps the second slightly (it starts near x = 203, the second ends near 208), so the
  // drawing order puts the larger one in front.
  return svgDoc(
    600,
    600,
    `${tileBackground(600, 600, {
      a: [470, 110, 170],
      b: [90, 520, 180],
      sparkles: [
        [560, 300, 12],
        [60, 330, 10],
      ],
      dots: [[270, 90, 7]],
    })}
    ${groundShadow(300, floor + 6, 270)}
    <path d="M40 ${floor}H560" ${line}/>
    ${door}
    ${clock}
    ${avatar(80, floor, 0.6, C.coral)}
    ${avatar(164, floor, 0.68, C.green)}
    ${avatar(252, floor, 0.76, C.primary)}
    ${waitingBubble}`,
  );
}

function shieldPath(x, y, s) {
  // Maps a point of the 160 × 194 shield to the canvas; (x, y) is the top left corner of its box.
  // At s = 1.25 the shield is 200 × 242.5. V takes a single y and cannot use this helper, so those
  // two values repeat the scaling by hand.
  const p = (px, py) => `${x + px * s} ${y + py * s}`;
  return `M${p(80, 0)}L${p(160, 30)}V${y + 92 * s}C${p(160, 148)} ${p(124, 178)} ${p(80, 194)}C${p(36, 178)} ${p(0, 148)} ${p(0, 92)}V${y + 30 * s}Z`;
}

function privacyTile() {
  // The shield is 160 × 1.25 = 200 wide, so its middle is at sx + 100, and the padlock's shackle,
  // body and keyhole are laid out around that. Their offsets are plain canvas units: they follow
  // sx and sy, but a new s would resize the shield alone.
  const sx = 330;
  const sy = 250;
  const s = 1.25;
  // The knob's centre is 17 from the left end when off and 64 - 17 = 47 when on. Colours swap as
  // well, white on green against ink on white, so the state does not rest on position alone.
  const toggle = (x, y, on) => `
    <rect x="${x}" y="${y}" width="64" height="34" rx="17" fill="${on ? C.green : C.white}" stroke="${C.ink}" stroke-width="6"/>
    <circle cx="${on ? x + 47 : x + 17}" cy="${y + 17}" r="10" fill="${on ? C.white : C.ink}"/>`;
  return svgDoc(
    600,
    600,
    `${tileBackground(600, 600, {
      a: [110, 120, 170],
      b: [500, 500, 190],
      sparkles: [
        [540, 110, 12],
        [70, 470, 10],
      ],
      dots: [[520, 200, 7]],
    })}
    ${groundShadow(300, 525, 250)}
    ${videoWindow(60, 110, 400, 310, avatar(220, 420, 1.15, C.primary, { stroke: false }), { controls: false })}
    <g>
      <rect x="90" y="448" width="200" height="66" rx="20" fill="${C.white}" ${line}/>
      ${toggle(112, 464, true)}
      <rect x="192" y="467" width="76" height="12" rx="6" fill="${C.surface}"/>
      <rect x="192" y="487" width="48" height="12" rx="6" fill="${C.mint}"/>
    </g>
    <path d="${shieldPath(sx + 10, sy + 14, s)}" fill="${C.ink}" opacity="0.15"/>
    <path d="${shieldPath(sx, sy, s)}" fill="${C.primary}" ${line}/>
    <path d="${shieldPath(sx + 22, sy + 24, s * 0.725)}" fill="none" stroke="${C.white}" stroke-width="5" opacity="0.35"/>
    <path d="M${sx + 76} ${sy + 118}V${sy + 94}a24 24 0 0 1 48 0V${sy + 118}" fill="none" stroke="${C.white}" stroke-width="12" stroke-linecap="round"/>
    <rect x="${sx + 58}" y="${sy + 112}" width="84" height="70" rx="14" fill="${C.amber}" ${line}/>
    <circle cx="${sx + 100}" cy="${sy + 140}" r="9" fill="${C.ink}"/>
    <path d="M${sx + 100} ${sy + 144}V${sy + 162}" ${line}/>`,
  );
}

function backgroundTile() {
  // The frame uses the same insets as videoWindow (16 at the sides and bottom, 50 on top) but is
  // drawn here because this screen needs a second clip for its right half. A change to the
  // window's look has to be made in both places.
  const x = 60;
  const y = 100;
  const w = 480;
  const h = 380;
  // The seam between the two backdrops. The insets are equal on both sides, so the middle of the
  // window is also the middle of the screen: 60 + 240 = 76 + 224 = 300.
  const mid = x + w / 2;
  const blur = uid('blur');
  // clipL is the whole screen with its rounded corners, and clipR the straight-edged half from the
  // seam to the right. The office sits inside both, so it ends sharply at the seam and still
  // follows the rounded corners.
  const clipL = uid('clip');
  const clipR = uid('clip');
  const sx = x + 16;
  const sy = y + 50;
  const sw = w - 32;
  const sh = h - 66;
  // Left half: beach backdrop. Right half: blurred office. Person in front.
  const beach = `
    <rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" fill="${C.surface}"/>
    <circle cx="${sx + 70}" cy="${sy + 70}" r="32" fill="${C.amber}"/>
    <path d="M${sx} ${sy + 180}q40 -14 80 0t80 0t80 0V${sy + sh}H${sx}Z" fill="${C.primary}"/>
    <path d="M${sx} ${sy + 232}q50 -26 120 -10t120 10V${sy + sh}H${sx}Z" fill="${C.sand}"/>
    <path d="M${sx + 40} ${sy + 130}q22 -10 40 0" fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round"/>`;
  // The wall stays outside the blurred group, so its edge along the seam remains crisp and hides
  // the beach's water and sand, which run 240 units from the left, 16 past the seam. Only the
  // furniture is blurred, and clipR stops its haze from spreading over the beach.
  const office = `
    <rect x="${mid}" y="${sy}" width="${sw / 2}" height="${sh}" fill="${C.mint}"/>
    <g filter="url(#${blur})">
      <rect x="${mid + 110}" y="${sy + 30}" width="90" height="120" rx="6" fill="${C.white}"/>
      <rect x="${mid + 20}" y="${sy + 40}" width="70" height="150" fill="${C.green}" opacity="0.7"/>
      <rect x="${mid + 24}" y="${sy + 60}" width="16" height="50" fill="${C.coral}"/>
      <rect x="${mid + 46}" y="${sy + 70}" width="16" height="40" fill="${C.amber}"/>
      <rect x="${mid + 66}" y="${sy + 54}" width="14" height="56" fill="${C.primary}"/>
      <circle cx="${mid + 170}" cy="${sy + 220}" r="42" fill="${C.green}"/>
      <rect x="${mid}" y="${sy + 230}" width="${sw / 2}" height="90" fill="${C.amberLight}"/>
    </g>`;
  // The person is drawn after both backdrops and the dashed seam, so one figure stands across the
  // two halves. Its base lies 8 below the screen's lower edge and is cut off by clipL.
  return svgDoc(
    600,
    600,
    `${tileBackground(600, 600, {
      a: [500, 90, 160],
      b: [80, 520, 180],
      sparkles: [
        [70, 70, 12],
        [550, 540, 10],
      ],
      dots: [[540, 250, 7]],
    })}
    <defs>
      <filter id="${blur}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="12"/></filter>
      <clipPath id="${clipL}"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="12"/></clipPath>
      <clipPath id="${clipR}"><rect x="${mid}" y="${sy}" width="${sw / 2}" height="${sh}"/></clipPath>
    </defs>
    ${groundShadow(300, 525, 250)}
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="24" fill="${C.white}" ${line}/>
    <circle cx="${x + 28}" cy="${y + 26}" r="7" fill="${C.coral}"/>
    <circle cx="${x + 50}" cy="${y + 26}" r="7" fill="${C.amber}"/>
    <circle cx="${x + 72}" cy="${y + 26}" r="7" fill="${C.green}"/>
    <g clip-path="url(#${clipL})">
      ${beach}
      <g clip-path="url(#${clipR})">${office}</g>
      <path d="M${mid} ${sy}V${sy + sh}" stroke="${C.white}" stroke-width="6" stroke-dasharray="14 12"/>
      ${avatar(mid, sy + sh + 8, 1.3, C.ink, { stroke: false, head: C.ink })}
    </g>
    <rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="12" fill="none" stroke="${C.ink}" stroke-width="4"/>
    <g transform="translate(${x + w - 40} ${y + h - 24})">
      <circle r="40" fill="${C.amber}" ${line}/>
      <path d="M-16 16L12 -12" stroke="${C.ink}" stroke-width="${S}" stroke-linecap="round"/>
      <path d="M8 -24V-14M3 -19H13M22 -2V6M18 2H26M-22 -16V-10M-25 -13H-19" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>
    </g>
    <g transform="translate(${x + 34} ${y + h + 40})">
      <rect width="180" height="22" rx="11" fill="${C.white}" stroke="${C.ink}" stroke-width="6"/>
      <rect width="110" height="22" rx="11" fill="${C.primary}" stroke="${C.ink}" stroke-width="6"/>
      <circle cx="110" cy="11" r="16" fill="${C.white}" ${line}/>
    </g>`,
  );
}

// Raised hand: fingers and thumb are round-capped strokes. Drawn twice (wide
// ink, then the fill on top) so the outline is one union and the gaps between
// fingers read as lines.
function hand(tx, ty, s, fill) {
  // Each finger is [centre x, top, width]. The stroke starts half a width below the top because
  // the round cap adds that much: the first starts at 50 + 15 = 65 and its tip reaches 50. All of
  // them end at 150, below the palm's upper edge at 110, which hides where they join.
  const fingers = [
    [55, 50, 30],
    [93, 28, 30],
    [131, 40, 30],
    [167, 70, 28],
  ];
  const palm = 'M40 110H182V170Q182 236 116 236H100Q40 236 40 176Z';
  // `extra` widens every stroke and so grows the whole silhouette by half of it on each side. The
  // palm is filled and stroked in the same colour to grow by the same amount.
  const shapes = (extra, color) => `<g fill="none" stroke="${color}" stroke-linecap="round">
      ${fingers.map(([x, top, w]) => `<path d="M${x} ${top + w / 2}V150" stroke-width="${w + extra}"/>`).join('')}
      <path d="M64 196L16 130" stroke-width="${32 + extra}"/>
    </g>
    <path d="${palm}" fill="${color}" stroke="${color}" stroke-width="${extra}" stroke-linejoin="round"/>`;
  // The ink pass must come first. Its extra width is 16 / s, half of it on each side, and the
  // group's scale brings that back to 8 on the canvas: at s = 0.7 about 22.9 wide, 11.4 per side,
  // 8 after scaling. The other strokes are divided by s for the same reason.
  return `<g transform="translate(${tx} ${ty}) scale(${s})">
    ${shapes((S * 2) / s, C.ink)}
    ${shapes(0.01, fill)}
    <path d="M78 200q26 12 56 0" fill="none" stroke="${C.ink}" stroke-width="${S / s}" stroke-linecap="round" opacity="0.3"/>
    <path d="M56 236H166V276H56Z" fill="${C.primary}" stroke="${C.ink}" stroke-width="${S / s}" stroke-linejoin="round"/>
  </g>`;
}

function raiseHandTile() {
  // The hand's own origin lands at (352, 98), so its cuff, which ends at 276 in hand units,
  // reaches 98 + 276 × 0.7 = 291 and stays inside the circle that ends at 310. Moving the circle
  // means moving the hand and the small rays too.
  return svgDoc(
    600,
    600,
    `${tileBackground(600, 600, {
      a: [480, 130, 170],
      b: [90, 500, 180],
      sparkles: [
        [80, 90, 12],
        [560, 560, 10],
      ],
      dots: [[70, 300, 7]],
    })}
    ${groundShadow(300, 530, 250)}
    ${videoWindow(50, 170, 400, 330, avatar(250, 500, 1.2, C.green, { stroke: false }))}
    <circle cx="420" cy="210" r="122" fill="${C.amber}" opacity="0.25"/>
    <circle cx="420" cy="210" r="100" fill="${C.amberLight}" ${line}/>
    ${hand(352, 98, 0.7, C.white)}
    <path d="M300 80L282 60M330 58L324 34M270 116L246 106" stroke="${C.coral}" stroke-width="${S}" stroke-linecap="round"/>`,
  );
}

function chatTile() {
  // One rounded bar for each width, standing for lines of text: 22 from one to the next and 12
  // high, so 10 stay free between them.
  const bars = (x, y, widths, color) =>
    widths
      .map((bw, i) => `<rect x="${x}" y="${y + i * 22}" width="${bw}" height="12" rx="6" fill="${color}"/>`)
      .join('');
  // The white bubble has its tail on the left and the blue one on the right, which makes them read
  // as two speakers. Outlines use relative steps after the first point, but the bars and dots
  // inside are placed absolutely, so both need changing when a bubble moves.
  return svgDoc(
    600,
    600,
    `${tileBackground(600, 600, {
      a: [120, 110, 170],
      b: [520, 520, 180],
      sparkles: [
        [540, 80, 12],
        [60, 530, 10],
      ],
      dots: [[560, 330, 7]],
    })}
    ${groundShadow(300, 520, 260)}
    ${videoWindow(40, 160, 330, 300, avatar(205, 460, 1.05, C.coral, { stroke: false }))}
    <g>
      <path d="M330 100h190a26 26 0 0 1 26 26v52a26 26 0 0 1 -26 26h-150l-30 26v-26h-10a26 26 0 0 1 -26 -26v-52a26 26 0 0 1 26 -26Z" fill="${C.white}" ${line}/>
      ${bars(334, 132, [170, 120, 60], C.surface)}
    </g>
    <g>
      <path d="M280 268h196a26 26 0 0 1 26 26v58a26 26 0 0 1 -26 26h-10v26l-30 -26h-156a26 26 0 0 1 -26 -26v-58a26 26 0 0 1 26 -26Z" fill="${C.primary}" ${line}/>
      ${bars(290, 298, [176, 136, 90], C.white)}
    </g>
    <g>
      <path d="M390 430h110a22 22 0 0 1 22 22v20a22 22 0 0 1 -22 22h-110a22 22 0 0 1 -22 -22v-20a22 22 0 0 1 22 -22Z" fill="${C.mint}" ${line}/>
      <circle cx="415" cy="462" r="8" fill="${C.ink}"/>
      <circle cx="445" cy="462" r="8" fill="${C.ink}" opacity="0.65"/>
      <circle cx="475" cy="462" r="8" fill="${C.ink}" opacity="0.35"/>
    </g>`,
  );
}

function recordTile() {
  // Everything except the outlines is a share of r: at r = 86 the five holes lie about 45 from the
  // centre and have a radius of about 17, so a reel of another size keeps its proportions.
  const reel = (cx, cy, r) => {
    const holes = [0, 72, 144, 216, 288]
      .map((a) => {
        // Angle 0 points right in SVG, so 90 degrees are taken off to put the first hole at the
        // top; the rest follow clockwise every 72 degrees.
        const t = ((a - 90) * Math.PI) / 180;
        return `<circle cx="${cx + Math.cos(t) * r * 0.52}" cy="${cy + Math.sin(t) * r * 0.52}" r="${r * 0.2}" fill="${C.bg}" stroke="${C.ink}" stroke-width="5"/>`;
      })
      .join('');
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.primary}" ${line}/>${holes}
      <circle cx="${cx}" cy="${cy}" r="${r * 0.1}" fill="${C.ink}"/>`;
  };
  // Film strip unspools from behind the reel towards the corner.
  const strip = (() => {
    // The same five perforations serve both edges of the strip, with only the height differing.
    // They are laid out on the unrotated strip, from x = 440 to 626 within its 400 to 660.
    const perf = (y) =>
      [0, 1, 2, 3, 4]
        .map((i) => `<rect x="${440 + i * 42}" y="${y}" width="18" height="10" rx="3" fill="${C.bg}"/>`)
        .join('');
    const frames = [0, 1, 2, 3]
      .map((i) => `<rect x="${452 + i * 52}" y="497" width="40" height="28" rx="4" fill="${C.surface}"/>`)
      .join('');
    // The strip is drawn level and then turned about a point near its left end, so that end stays
    // where the reel, painted later, overlaps it. The right end swings up from (660, 510) to about
    // (653, 452), past the canvas edge at 600, which cuts it off.
    return `<g transform="rotate(-14 420 510)">
      <rect x="400" y="472" width="260" height="78" rx="8" fill="${C.ink}"/>
      ${perf(480)}${perf(532)}${frames}
    </g>`;
  })();
  const inner = `${avatar(260, 430, 1.15, C.primary, { stroke: false })}
    <circle cx="112" cy="196" r="27" fill="none" stroke="${C.red}" stroke-width="5" opacity="0.45"/>
    <circle cx="112" cy="196" r="16" fill="${C.red}"/>
    <rect x="142" y="188" width="66" height="16" rx="8" fill="${C.white}" opacity="0.85"/>`;
  return svgDoc(
    600,
    600,
    `${tileBackground(600, 600, {
      a: [480, 110, 170],
      b: [90, 490, 180],
      sparkles: [
        [70, 80, 12],
        [300, 560, 10],
      ],
      dots: [[560, 330, 7]],
    })}
    ${groundShadow(260, 505, 230)}
    ${videoWindow(60, 110, 400, 330, inner)}
    ${strip}
    ${reel(440, 410, 86)}`,
  );
}

/* ---------- logo, splash ---------- */

// White speech bubble carrying a video camera: "talk about video calls".
function logoMark() {
  // Drawn in the 240-unit space of the badge; the callers do the scaling. The bubble with its tail
  // spans 36 to 204 by 58 to 200, and fullBleedIcon relies on that box for its centre and scale,
  // so a changed outline needs new numbers there.
  return `
    <path d="M62 58H178A26 26 0 0 1 204 84V148A26 26 0 0 1 178 174H104L70 200V174H62A26 26 0 0 1 36 148V84A26 26 0 0 1 62 58Z" fill="${C.white}"/>
    <rect x="66" y="86" width="84" height="60" rx="14" fill="${C.primary}"/>
    <path d="M156 108L178 94V138L156 124Z" fill="${C.primary}" stroke="${C.primary}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="88" cy="106" r="7" fill="${C.surface}"/>`;
}

function logoBadge(size = 240) {
  // Returns a fragment, not a document, and leaves the corners transparent unless the caller
  // paints something behind it, as the favicon does. The make-android-art.mjs script reads the
  // badge's blue from pixel (14, 120) of the 240-pixel picture, so that spot has to stay plain
  // gradient, clear of the rim and the mark.
  const g = uid('lg');
  return `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5670CF"/><stop offset="1" stop-color="${C.primaryDark}"/>
    </linearGradient></defs>
    <g transform="scale(${size / 240})">
      <rect x="6" y="6" width="228" height="228" rx="56" fill="url(#${g})"/>
      <rect x="6" y="6" width="228" height="228" rx="56" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="3"/>
      ${logoMark()}
    </g>`;
}

// The installed app's icon, drawn to the edges: launchers cut their own shape (circle, squircle)
// out of it, so the mark stays inside the middle 80 % that every shape keeps.
function fullBleedIcon(size) {
  const g = uid('ig');
  // The mark's box (168 × 142 around 120, 129) has a half-diagonal of 110: keep it within 0.38 × size.
  const scale = (size * 0.38) / 110;
  // Transforms apply from right to left: the mark's centre (120, 129) goes to the origin, is
  // scaled there and then moved to the middle of the icon. At 512 the scale is about 1.77, which
  // puts the corners of the mark's box 195 from the centre, within the 205 that the middle 80 %
  // allows.
  return svgDoc(
    size,
    size,
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5670CF"/><stop offset="1" stop-color="${C.primaryDark}"/>
    </linearGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#${g})"/>
    <g transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(-120 -129)">${logoMark()}</g>`,
  );
}

// "Palvana" as monoline geometric letters so no font has to be installed.
// Units: cap height 140, x-height 100, baseline at y=140.
function wordmark(x, y, scale, color) {
  // w is how far the pen moves on, measured along stroke centres; the l is a single vertical
  // stroke and has none. The bowl of the a ends at 50.01 instead of 50 because an arc whose two
  // ends coincide is not drawn at all.
  const glyphs = {
    P: { w: 78, d: 'M0 140V0H36A41 41 0 0 1 36 82H0' },
    a: { w: 100, d: 'M100 40V140M50 40A50 50 0 1 0 50.01 40' },
    l: { w: 0, d: 'M0 0V140' },
    v: { w: 88, d: 'M0 40L44 140L88 40' },
    n: { w: 84, d: 'M0 40V140M0 92A42 52 0 0 1 84 92V140' },
  };
  // Strokes are 24 wide and reach 12 past each glyph's box on both sides, so of these 34 units
  // about 10 remain visible between letters.
  const gap = 34;
  let cx = 0;
  const paths = [];
  // Every letter of the word needs an entry in `glyphs`; one without an entry would make gl
  // undefined and stop the script here.
  for (const ch of 'Palvana') {
    const gl = glyphs[ch];
    paths.push(`<path transform="translate(${cx} 0)" d="${gl.d}"/>`);
    cx += gl.w + gap;
  }
  // Takes off the gap added after the last letter, which would otherwise push the word to the
  // left. The seven widths make 550 and the six inner gaps 204, so the total is 754.
  const total = cx - gap;
  // x is the middle of the word and y the top of the capital. At x = 756, y = 680 and scale 1.2
  // the word is about 905 wide, starts near x = 304 and has its baseline at 680 + 168 = 848.
  return {
    width: total * scale,
    svg: `<g transform="translate(${x - (total * scale) / 2} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="24" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`,
  };
}

function splash() {
  // Other code depends on this layout: make-android-art.mjs cuts its landscape splash from a band
  // centred at 30 % of the height, about y = 806, to catch the wordmark at 680 to 848. It also
  // repeats the sky's top colour as the system splash background.
  const w = 1512;
  const h = 2688;
  // Faint call tiles with a participant outline, scattered at the edges.
  const callTile = (x, y, tw, th, rot, fill, person) => `
    <g transform="rotate(${rot} ${x + tw / 2} ${y + th / 2})">
      <rect x="${x}" y="${y}" width="${tw}" height="${th}" rx="44" fill="${fill}"/>
      <circle cx="${x + tw / 2}" cy="${y + th * 0.42}" r="${th * 0.14}" fill="${person}"/>
      <path d="M${x + tw / 2 - th * 0.3} ${y + th}V${y + th * 0.86}a${th * 0.3} ${th * 0.26} 0 0 1 ${th * 0.6} 0V${y + th}Z" fill="${person}"/>
    </g>`;
  // A pill with a tail near its left end, or near the right one when flipped. The tail starts 2
  // units inside the pill so that no seam shows, and its stroke in the same colour rounds the
  // point, which lies 60 below the pill.
  const bubble = (x, y, bw, bh, fill, flip = false) => {
    const tail = flip
      ? `M${x + bw - 90} ${y + bh - 2}L${x + bw - 40} ${y + bh + 60}L${x + bw - 150} ${y + bh - 2}Z`
      : `M${x + 90} ${y + bh - 2}L${x + 40} ${y + bh + 60}L${x + 150} ${y + bh - 2}Z`;
    return `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="${bh / 2}" fill="${fill}"/><path d="${tail}" fill="${fill}" stroke="${fill}" stroke-width="20" stroke-linejoin="round"/>`;
  };
  const mark = wordmark(756, 680, 1.2, C.ink);
  // Several tiles start at negative coordinates or run past the 1512 × 2688 canvas, whose edge
  // crops them. The pale glow and the wordmark come after the tiles and so stay on top. The
  // gradient ids can be fixed names because each is defined once in this document.
  return svgDoc(
    w,
    h,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.bg}"/>
        <stop offset="0.55" stop-color="#E4F1F3"/>
        <stop offset="1" stop-color="#C6E3EE"/>
      </linearGradient>
      <radialGradient id="calm" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.95"/>
        <stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0.8"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="centre" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="1290" cy="250" r="250" fill="${C.surface}" opacity="0.45"/>
    <circle cx="180" cy="2470" r="300" fill="${C.surface}" opacity="0.5"/>

    ${callTile(-80, 130, 420, 300, -8, '#FFFFFF', C.surface)}
    ${callTile(230, -60, 340, 240, 6, C.primaryLight, '#FFFFFF')}
    ${callTile(1210, 880, 340, 250, 9, '#FFFFFF', C.mint)}
    ${bubble(1010, 170, 300, 130, '#FFFFFF', true)}

    ${callTile(1120, 2170, 460, 330, -7, '#FFFFFF', C.surface)}
    ${callTile(840, 2460, 340, 240, 5, C.primaryLight, '#FFFFFF')}
    ${callTile(-40, 1980, 340, 250, 8, '#FFFFFF', C.mint)}
    ${bubble(260, 2380, 320, 130, '#FFFFFF')}
    ${bubble(1180, 1930, 220, 100, C.primaryLight, true)}

    <circle cx="756" cy="1344" r="330" fill="url(#centre)"/>
    ${mark.svg}
    <g fill="${C.primary}">
      <circle cx="716" cy="940" r="10"/><circle cx="756" cy="940" r="10" opacity="0.6"/><circle cx="796" cy="940" r="10" opacity="0.3"/>
    </g>
    <circle cx="756" cy="1820" r="150" fill="url(#calm)"/>
    <circle cx="756" cy="1820" r="100" fill="none" stroke="${C.primary}" stroke-opacity="0.10" stroke-width="3"/>`,
  );
}

/* ---------- output ---------- */

const out = (rel) => path.join(root, rel);
// The splash stays full colour: a 256-colour palette bands its long, pale
// gradients, and its purely vertical gradient compresses well anyway.
// maxBytes keeps the splash cheap to bundle and the tiles quick to load.
const jobs = [
  [
    'apps/palvana/downloaded_assets/splash_1628867139289.png',
    splash,
    { palette: false, opaque: true, maxBytes: 200_000 },
  ],
  ['apps/palvana/downloaded_assets/file_1628861319991.png', () => svgDoc(240, 240, logoBadge(240))],
  [
    'apps/palvana/favicon.png',
    () => svgDoc(192, 192, `<rect width="192" height="192" fill="${C.bg}"/>${logoBadge(192)}`),
  ],
  // Icons of the installed web app (manifest and home-screen shortcut).
  ['apps/palvana/icons/icon-192.png', () => svgDoc(192, 192, logoBadge(192))],
  ['apps/palvana/icons/icon-512.png', () => svgDoc(512, 512, logoBadge(512))],
  ['apps/palvana/icons/icon-maskable-512.png', () => fullBleedIcon(512)],
  ['apps/palvana/icons/apple-touch-icon-180.png', () => fullBleedIcon(180), { opaque: true }],
  ['apps/palvana/downloaded_assets/photogallery_1628857203_ef72bba34e/file_1628857956224.png', photoGalleryTile],
  ['apps/palvana/downloaded_assets/custompage_1628856369_d9b7a3ce11/file_1628856618265.png', waitingRoomTile],
  ['apps/palvana/downloaded_assets/custompage_1628856642_3751608795/file_1628856750800.png', privacyTile],
  ['apps/palvana/downloaded_assets/custompage_1628856756_4f2f4ae42b/file_1628856857263.png', backgroundTile],
  ['apps/palvana/downloaded_assets/custompage_1628856870_2391d4faf3/file_1628856933330.png', raiseHandTile],
  ['apps/palvana/downloaded_assets/custompage_1628856963_5784ee3ae9/file_1628857080306.png', chatTile],
  ['apps/palvana/downloaded_assets/custompage_1628857022_bdbacda220/file_1628857015821.png', recordTile],
];

// A job without options falls back to the empty object and so gets a palette, its alpha channel
// and a 120,000-byte budget. The drawing functions are called only here, one job at a time, so the
// log lines keep the table's order.
for (const [rel, draw, { palette = true, opaque = false, maxBytes = 120_000 } = {}] of jobs) {
  const file = out(rel);
  await mkdir(path.dirname(file), { recursive: true });
  // sharp changes the image object in place, so the result of removeAlpha below needs no
  // assigning. It has to be called before the file is written.
  const img = sharp(Buffer.from(draw()));
  // librsvg always hands back RGBA; drop the channel where nothing is see-through.
  if (opaque) img.removeAlpha();
  // `palette` is passed even when it is false, because sharp would otherwise turn a palette on by
  // itself once quality or dither is given. Quality and dithering matter only for the palette
  // pictures.
  await img.png({ palette, compressionLevel: 9, effort: 10, quality: 95, dither: 0.6 }).toFile(file);
  // The size is known only once the file is on disk, so a picture over its budget has already
  // replaced the earlier one.
  const { size } = await stat(file);
  const meta = await sharp(file).metadata();
  console.log(`${rel}  ${meta.width}x${meta.height}  ${size} B`);
  // A size equal to the budget still passes. Setting exitCode instead of exiting lets the
  // remaining pictures be drawn, so one run reports every picture that is too large and still ends
  // with a failure.
  if (size > maxBytes) {
    console.error(`${rel} is ${size} B, over its ${maxBytes} B budget`);
    process.exitCode = 1;
  }
}
