// Demo media served under /files/demo/: pictures, a voice clip, documents. Built in memory at start.
import { makePng } from './png.js';

function photo(hue, size) {
  const [r0, g0, b0] = hue;
  return makePng(size, size, (x, y) => {
    // A checkerboard of 16-pixel squares: x >> 4 is the column of squares, y >> 4 the row, and
    // squares with an odd sum are darkened to 0.82. At (16, 0) the sum is 1, so a red of 59
    // becomes 48.
    const stripe = ((x >> 4) + (y >> 4)) % 2 === 0 ? 1 : 0.82;
    // Full brightness at the top row, falling towards 0.55 at the bottom.
    const fade = 0.55 + 0.45 * (1 - y / size);
    return [Math.round(r0 * fade * stripe), Math.round(g0 * fade * stripe), Math.round(b0 * fade * stripe)];
  });
}

const PORTRAIT_BACK = [226, 232, 240];
const PORTRAIT_FIGURE = [160, 174, 190];

/** The agents' picture: a plain head-and-shoulders figure on a light ground (no test pattern). */
export function portraitPixel(size) {
  return (x, y) => {
    // Measured at the pixel's centre and as a share of the size, so the figure keeps its
    // proportions at any size.
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    const head = (u - 0.5) ** 2 + (v - 0.38) ** 2 <= 0.18 ** 2;
    // An ellipse centred on the bottom edge, so just its upper half shows. It peaks at 0.64 while
    // the head ends at 0.56, leaving a strip of ground between them.
    const shoulders = ((u - 0.5) / 0.36) ** 2 + ((v - 1) / 0.36) ** 2 <= 1;
    return head || shoulders ? PORTRAIT_FIGURE : PORTRAIT_BACK;
  };
}

function wav(seconds, freq) {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // Fades in and out over 400 samples, 50 ms at this rate, since a tone that starts or stops
    // abruptly clicks. Sample 200 has half the volume.
    const envelope = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 9000 * envelope), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 of header plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  // The format block: 16 bytes long, PCM, one channel, then sample rate, bytes per second, bytes
  // per sample frame and bits per sample. The 2s and the 16 must change together.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function pdf(text) {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Parentheses delimit a PDF string and the backslash escapes in it, so they are dropped from the
  // text.
  const stream = `BT /F1 14 Tf 24 72 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  // Filled in late because the object has to state the length of its stream.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // The xref table needs byte offsets. Counting characters works because latin1 writes one byte
    // for each; the first object starts at 9, right after the version line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the zero padding and the space before the line
  // break.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** @returns {Map<string, { type: string, body: Buffer }>} */
export function buildDemoFiles() {
  const files = new Map();
  const put = (name, type, body) => files.set(name, { type, body });
  put('photo-1.png', 'image/png', photo([59, 196, 122], 320));
  put('photo-1-small.png', 'image/png', photo([59, 196, 122], 120));
  put('photo-2.png', 'image/png', photo([74, 144, 226], 320));
  put('photo-2-small.png', 'image/png', photo([74, 144, 226], 120));
  put('photo-3.png', 'image/png', photo([245, 166, 35], 320));
  put('photo-3-small.png', 'image/png', photo([245, 166, 35], 120));
  put('logo-1.png', 'image/png', photo([59, 196, 122], 96));
  put('logo-2.png', 'image/png', photo([227, 87, 78], 96));
  put('avatar.png', 'image/png', makePng(96, 96, portraitPixel(96)));
  put('video-thumb.png', 'image/png', photo([40, 40, 40], 200));
  put('voice.wav', 'audio/wav', wav(1.6, 440));
  put('manual.pdf', 'application/pdf', pdf('Tolvo sandbox: product manual'));
  put('price-list.pdf', 'application/pdf', pdf('Tolvo sandbox: price list'));
  put('notes.txt', 'text/plain; charset=utf-8', Buffer.from('Tolvo 沙箱演示文件\n', 'utf8'));
  // No video codec is available here: the clip is a placeholder that players will refuse.
  put('clip.mp4', 'video/mp4', Buffer.alloc(0));
  return files;
}
