/**
 * Regenerates devserver/media/ (streams, thumbnails, pictures, attachments).
 * The output is committed; the server itself never needs ffmpeg.
 *
 *   npx tsx devserver/scripts/make-media.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const MEDIA = resolve(__dirname, '..', 'media');

interface Clip {
  name: string;
  label: string;
  color: string;
  tone: number;
  seconds: number;
  width: number;
  height: number;
}

export const CLIPS: Clip[] = [
  { name: 'clip1', label: 'Vidéo 1', color: '0x1565c0', tone: 440, seconds: 8, width: 360, height: 640 },
  { name: 'clip2', label: 'Vidéo 2', color: '0x6a1b9a', tone: 523, seconds: 8, width: 360, height: 640 },
  { name: 'clip3', label: 'Vidéo 3', color: '0x2e7d32', tone: 587, seconds: 7, width: 360, height: 640 },
  { name: 'clip4', label: 'Vidéo 4', color: '0xc62828', tone: 659, seconds: 6, width: 360, height: 640 },
  { name: 'clip5', label: 'Vidéo 5', color: '0xef6c00', tone: 698, seconds: 9, width: 360, height: 640 },
  { name: 'clip6', label: 'Vidéo 6', color: '0x00838f', tone: 784, seconds: 10, width: 360, height: 640 },
  { name: 'legacy', label: 'Ancienne', color: '0x5d4037', tone: 330, seconds: 6, width: 360, height: 360 },
  { name: 'tutorial', label: 'Tutoriel', color: '0x011b35', tone: 392, seconds: 10, width: 360, height: 640 },
];

function ffmpeg(args: string[]): void {
  execFileSync(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function drawText(text: string, size: number, y: string): string {
  return `drawtext=fontfile=${FONT}:text='${text}':fontsize=${size}:fontcolor=white:x=(w-text_w)/2:y=${y}`;
}

function makeClip(clip: Clip): void {
  const dir = clip.name === 'tutorial' ? join(MEDIA, 'tutorial') : join(MEDIA, 'streams', clip.name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const source = join(dir, 'source.mp4');
  const filter = [
    drawText(clip.label, 56, '(h-text_h)/2'),
    // A running second counter shows that playback actually advances.
    drawText('%{eif\\:t\\:d} s', 32, '(h/2)+60'),
  ].join(',');
  // prettier-ignore
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=${clip.color}:s=${clip.width}x${clip.height}:r=24:d=${clip.seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=${clip.tone}:duration=${clip.seconds}:sample_rate=44100`,
    '-vf', filter,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-profile:v', 'main',
    '-b:v', '120k', '-maxrate', '160k', '-bufsize', '320k', '-g', '48', '-keyint_min', '48', '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '32k', '-ac', '1',
    '-shortest', '-movflags', '+faststart', source,
  ]);
  // prettier-ignore
  ffmpeg([
    '-i', source, '-c', 'copy', '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod',
    // Not ".ts": the type checker would read MPEG-TS segments as TypeScript sources.
    '-hls_segment_filename', join(dir, 'segment%03d.mpegts'), join(dir, 'index.m3u8'),
  ]);
  // prettier-ignore
  ffmpeg([
    '-i', source, '-c', 'copy', '-f', 'dash', '-seg_duration', '2', '-use_template', '1', '-use_timeline', '0',
    '-init_seg_name', 'init-$RepresentationID$.m4s', '-media_seg_name', 'chunk-$RepresentationID$-$Number%03d$.m4s',
    join(dir, 'index.mpd'),
  ]);
  ffmpeg(['-ss', '1', '-i', source, '-frames:v', '1', '-q:v', '7', join(dir, 'thumbnail.jpg')]);
  rmSync(source);
}

function makePicture(file: string, color: string, text: string, width: number, height: number): void {
  // prettier-ignore
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=${color}:s=${width}x${height}:d=1`,
    '-vf', drawText(text, Math.round(height / 4), '(h-text_h)/2'),
    '-frames:v', '1', '-q:v', '6', file,
  ]);
}

/** A one-page PDF with a title line; offsets computed so the xref table is exact. */
export function samplePdf(title: string): Buffer {
  const stream = `BT /F1 24 Tf 72 720 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function main(): void {
  for (const clip of CLIPS) makeClip(clip);

  const pictures = join(MEDIA, 'pictures');
  rmSync(pictures, { recursive: true, force: true });
  mkdirSync(pictures, { recursive: true });
  const people: [string, string, string][] = [
    ['camille', '0x8e24aa', 'CM'],
    ['hugo', '0x3949ab', 'HB'],
    ['lea', '0x00897b', 'LR'],
    ['nadia', '0xd81b60', 'NK'],
    ['thomas', '0x6d4c41', 'TD'],
  ];
  for (const [name, color, initials] of people)
    makePicture(join(pictures, `${name}.jpg`), color, initials, 200, 200);

  const attachments = join(MEDIA, 'attachments');
  rmSync(attachments, { recursive: true, force: true });
  mkdirSync(attachments, { recursive: true });
  writeFileSync(join(attachments, 'cv.pdf'), samplePdf('Curriculum vitae - exemple'));
  makePicture(join(attachments, 'tarifs.jpg'), '0x455a64', 'Tarifs', 480, 360);
}

if (require.main === module) main();
