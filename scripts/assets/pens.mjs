// Two drawing back ends with one interface (top-left origin, points): a pdf-lib page and an SVG string.
// Plan pages are drawn once through this interface, either as vectors or as a "scan" to rasterise.

import { degrees, rgb } from 'pdf-lib';

const grey = (v) => rgb(v, v, v);

/**
 * Draws on a pdf-lib page, whose origin is at the bottom left, so each method turns the caller's
 * downward y into `height - y`.
 */
export class PdfPen {
  constructor(page, fonts) {
    this.page = page;
    this.fonts = fonts;
    this.width = page.getWidth();
    this.height = page.getHeight();
  }

  measure(text, size, bold = false) {
    return (bold ? this.fonts.bold : this.fonts.regular).widthOfTextAtSize(text, size);
  }

  line(x1, y1, x2, y2, width = 0.8, shade = 0) {
    this.page.drawLine({
      start: { x: x1, y: this.height - y1 },
      end: { x: x2, y: this.height - y2 },
      thickness: width,
      color: grey(shade),
    });
  }

  /** A closed or open path in SVG syntax (top-left origin). */
  path(d, { fill = null, stroke = 0, width = 0.8 } = {}) {
    // pdf-lib already flips the y axis of SVG paths, so the path is only anchored at the top of
    // the page and its own coordinates stay untouched.
    this.page.drawSvgPath(d, {
      x: 0,
      y: this.height,
      color: fill === null ? undefined : grey(fill),
      borderColor: stroke === null ? undefined : grey(stroke),
      borderWidth: stroke === null ? 0 : width,
    });
  }

  rect(x, y, w, h, { fill = null, stroke = 0, width = 0.8 } = {}) {
    this.page.drawRectangle({
      x,
      y: this.height - y - h,
      width: w,
      height: h,
      color: fill === null ? undefined : grey(fill),
      borderColor: stroke === null ? undefined : grey(stroke),
      borderWidth: stroke === null ? 0 : width,
    });
  }

  /** Text whose baseline starts at (x, y); align shifts it left by all or half its width; rotate in degrees, counter-clockwise. */
  text(x, y, text, { size = 10, bold = false, align = 'left', shade = 0, rotate = 0 } = {}) {
    const w = this.measure(text, size, bold);
    const shift = align === 'center' ? w / 2 : align === 'right' ? w : 0;
    const rad = (rotate * Math.PI) / 180;
    // The shift follows the turned baseline. Centred text 40 wide at 90 degrees keeps its x and
    // starts 20 points lower on the page.
    this.page.drawText(text, {
      x: x - shift * Math.cos(rad),
      y: this.height - y - shift * Math.sin(rad),
      size,
      font: bold ? this.fonts.bold : this.fonts.regular,
      color: grey(shade),
      rotate: degrees(rotate),
    });
  }
}

/**
 * The ampersand has to go first, or the entities made by the other two would be escaped again.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const hex = (v) => {
  // Turns a shade from 0 (black) to 1 (white) into two hex digits: 0.5 becomes 128, then 80.
  const c = Math.round(v * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${c}${c}${c}`;
};

/**
 * Collects SVG elements in call order, so later shapes cover earlier ones.
 */
export class SvgPen {
  constructor(width, height, fonts) {
    this.width = width;
    this.height = height;
    this.fonts = fonts;
    this.parts = [];
  }

  /**
   * Uses the same font metrics as the PDF pen, so text wraps at the same words on both.
   */
  measure(text, size, bold = false) {
    return (bold ? this.fonts.bold : this.fonts.regular).widthOfTextAtSize(text, size);
  }

  line(x1, y1, x2, y2, width = 0.8, shade = 0) {
    this.parts.push(
      `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}" stroke="${hex(shade)}" stroke-width="${width}"/>`,
    );
  }

  path(d, { fill = null, stroke = 0, width = 0.8 } = {}) {
    this.parts.push(
      `<path d="${d}" fill="${fill === null ? 'none' : hex(fill)}" stroke="${stroke === null ? 'none' : hex(stroke)}" stroke-width="${width}"/>`,
    );
  }

  rect(x, y, w, h, opts = {}) {
    this.path(`M ${x} ${y} h ${w} v ${h} h ${-w} Z`, opts);
  }

  text(x, y, text, { size = 10, bold = false, align = 'left', shade = 0, rotate = 0 } = {}) {
    const anchor = align === 'center' ? 'middle' : align === 'right' ? 'end' : 'start';
    // SVG turns clockwise for positive angles, hence the changed sign.
    const turn = rotate === 0 ? '' : ` transform="rotate(${-rotate} ${x} ${y})"`;
    this.parts.push(
      `<text x="${x.toFixed(2)}" y="${y.toFixed(2)}" font-family="Liberation Sans" font-size="${size}" font-weight="${bold ? 700 : 400}" text-anchor="${anchor}" fill="${hex(shade)}"${turn}>${esc(text)}</text>`,
    );
  }

  /**
   * Returns the elements alone; the caller has to wrap them in an `svg` root.
   */
  body() {
    return this.parts.join('\n');
  }
}
