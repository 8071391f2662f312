import { demoBucket } from '../handlers/signed_images';

/**
 * Pictures and files of the seed data, made on request: a registry of paths with a caption,
 * drawn as SVG pictures (served under the picture names the app expects).
 */
interface SeedPicture {
  caption: string;
  subtitle: string;
  kind: 'avatar' | 'cover' | 'backdrop' | 'square';
}

const pictures = new Map<string, SeedPicture>();
const files = new Map<string, { contentType: string; body: string }>();

/** A picture on the server's own upload area ("/uploads_v2/seed/…"). */
export function localPicture(name: string, caption: string, subtitle = ''): string {
  const path = `/uploads_v2/seed/${name}.png`;
  pictures.set(path, { caption, subtitle, kind: 'cover' });
  return path;
}

/** A square picture with its caption centred (listing covers, cropped square by the app). */
export function squarePicture(name: string, caption: string, subtitle = ''): string {
  const path = `/uploads_v2/seed/${name}.png`;
  pictures.set(path, { caption, subtitle, kind: 'square' });
  return path;
}

/** A picture without any text, for places that lay their own title over it (banners). */
export function backdropPicture(name: string): string {
  const path = `/uploads_v2/seed/${name}.png`;
  pictures.set(path, { caption: '', subtitle: '', kind: 'backdrop' });
  return path;
}

/** A picture in the object store, shown through a signed address (drawn by the signing family). */
export function cosPicture(name: string): string {
  return `${demoBucket}/community/${name}.png`;
}

export function avatarPicture(userId: number, nickname: string): string {
  const path = `/uploads_v2/seed/avatar/${userId}.png`;
  pictures.set(path, { caption: nickname, subtitle: '', kind: 'avatar' });
  return path;
}

/** A downloadable attachment; returns its stored address and size in bytes. */
export function seedFile(
  name: string,
  contentType: string,
  body: string,
): { file_url: string; file_size: number } {
  const path = `/uploads_v2/seed/files/${name}`;
  files.set(path, { contentType, body });
  return { file_url: path, file_size: new TextEncoder().encode(body).length };
}

const palettes = [
  ['#1e3a8a', '#2563eb'],
  ['#064e3b', '#10b981'],
  ['#7c2d12', '#f97316'],
  ['#4c1d95', '#8b5cf6'],
  ['#0f172a', '#334155'],
  ['#831843', '#ec4899'],
  ['#134e4a', '#14b8a6'],
];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function drawAvatar(picture: SeedPicture, path: string): string {
  const [dark, light] = palettes[hash(path) % palettes.length];
  const initial = escapeXml([...picture.caption][0] ?? '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs><rect width="160" height="160" fill="url(#g)"/><text x="80" y="100" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`;
}

/** A gradient with a few faint lines; `overlay` is drawn on top. */
function drawBackdrop(path: string, overlay = ''): string {
  const [dark, light] = palettes[hash(path) % palettes.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs><rect width="960" height="540" fill="url(#g)"/><g fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2"><path d="M0 420 L240 300 L420 380 L640 220 L960 340"/><circle cx="820" cy="120" r="80"/><circle cx="820" cy="120" r="130"/></g>${overlay}</svg>`;
}

function drawCover(picture: SeedPicture, path: string): string {
  const caption = escapeXml(picture.caption);
  const subtitle = escapeXml(picture.subtitle);
  return drawBackdrop(
    path,
    `<text x="60" y="270" font-size="48" font-weight="bold" fill="#fff" font-family="sans-serif">${caption}</text><text x="60" y="330" font-size="28" fill="#e2e8f0" font-family="sans-serif">${subtitle}</text><text x="60" y="480" font-size="22" fill="#cbd5e1" font-family="sans-serif">青岚云渡 · 演示数据</text>`,
  );
}

function drawSquare(picture: SeedPicture, path: string): string {
  const [dark, light] = palettes[hash(path) % palettes.length];
  const lines = [...picture.caption].reduce<string[]>((rows, ch) => {
    const last = rows.length - 1;
    if (last >= 0 && [...rows[last]].length < 7) rows[last] += ch;
    else rows.push(ch);
    return rows;
  }, []);
  const text = lines
    .slice(0, 3)
    .map(
      (line, i) =>
        `<text x="270" y="${220 + i * 64}" font-size="52" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="540" viewBox="0 0 540 540"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs><rect width="540" height="540" fill="url(#g)"/><circle cx="470" cy="80" r="90" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="3"/>${text}<text x="270" y="470" font-size="30" text-anchor="middle" fill="#e2e8f0" font-family="sans-serif">${escapeXml(picture.subtitle)}</text></svg>`;
}

/** The seed asset under a path ("/uploads_v2/seed/…"), if there is one. */
export function seedAsset(path: string): { contentType: string; body: string } | null {
  const file = files.get(path);
  if (file) return file;
  const picture = pictures.get(path);
  if (!picture) return null;
  const body =
    picture.kind === 'avatar'
      ? drawAvatar(picture, path)
      : picture.kind === 'cover'
        ? drawCover(picture, path)
        : picture.kind === 'square'
          ? drawSquare(picture, path)
          : drawBackdrop(path);
  return { contentType: 'image/svg+xml', body };
}

/**
 * A small PDF of pages of ASCII text (the base fonts carry no Chinese), the first line of each page
 * larger. `linkOnFirstPage` lays a web link over the first page's last line.
 */
export function pagedPdf(
  pages: readonly (readonly string[])[],
  { linkOnFirstPage }: { linkOnFirstPage?: string } = {},
): string {
  const escape = (line: string) => line.replace(/[\\()]/g, (ch) => `\\${ch}`);
  const baseline = (i: number) => 780 - i * 26;
  const pageId = (i: number) => 4 + i * 2;
  const linkId = pageId(pages.length);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageId(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  pages.forEach((lines, i) => {
    const text = lines
      .map(
        (line, n) => `BT /F1 ${n === 0 ? 20 : 12} Tf 60 ${baseline(n)} Td (${escape(line)}) Tj ET`,
      )
      .join('\n');
    const annots = i === 0 && linkOnFirstPage ? ` /Annots [${linkId} 0 R]` : '';
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${pageId(i) + 1} 0 R /Resources << /Font << /F1 3 0 R >> >>${annots} >>`,
      `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    );
  });
  if (linkOnFirstPage) {
    const y = baseline((pages[0]?.length ?? 1) - 1);
    objects.push(
      `<< /Type /Annot /Subtype /Link /Rect [55 ${y - 6} 540 ${y + 14}] /Border [0 0 0] /A << /S /URI /URI (${escape(linkOnFirstPage)}) >> >>`,
    );
  }
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** A one-page PDF with a few lines of ASCII text. */
export function simplePdf(lines: readonly string[]): string {
  return pagedPdf([lines]);
}
