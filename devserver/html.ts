// The shell of the stand-ins' pages: self-contained HTML that reloads itself every few seconds.
import { createHash } from 'node:crypto';

const REFRESH_SECONDS = 5;

// Times travel as ISO texts in <time> elements; this script, the pages' only one, writes them in
// the viewer's own time zone, as the app shows times in the phone's. A time marked data-ago also
// tells how long ago it was.
const TIME_SCRIPT = `(() => {
  const ago = new Intl.RelativeTimeFormat('es', { numeric: 'auto' });
  const since = (ms) => {
    const s = Math.round(ms / 1000);
    if (s < 60) return ago.format(-s, 'second');
    if (s < 3600) return ago.format(-Math.floor(s / 60), 'minute');
    return ago.format(-Math.floor(s / 3600), 'hour');
  };
  for (const time of document.querySelectorAll('time[datetime]')) {
    const at = new Date(time.dateTime);
    if (Number.isNaN(at.getTime())) continue;
    let text = at.toLocaleString('es-BO', { dateStyle: 'short', timeStyle: 'medium' });
    if ('ago' in time.dataset) text += ' (' + since(Math.max(0, Date.now() - at.getTime())) + ')';
    time.textContent = text;
  }
})();`;
const SCRIPT_HASH = createHash('sha256').update(TIME_SCRIPT).digest('base64');

// Pages are self-contained: no outside resource may load and no script but the one above may
// run, even an injected one, and no other site may frame them.
export const PAGE_POLICY = `default-src 'none'; style-src 'unsafe-inline'; img-src data:; script-src 'sha256-${SCRIPT_HASH}'; frame-ancestors 'none'`;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Without the script (or before it runs) the time reads in UTC.
export function showTime(iso: string, { ago = false } = {}): string {
  const utc = `${iso.slice(0, 10)} ${iso.slice(11, 19)} UTC`;
  return `<time datetime="${escapeHtml(iso)}"${ago ? ' data-ago' : ''}>${escapeHtml(utc)}</time>`;
}

// `title` is plain text; `body` is HTML whose user texts the caller has escaped.
export function page(title: string, style: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${REFRESH_SECONDS}">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 1rem; background: #f4f1f8; color: #222; }
h1 { font-size: 1.3rem; margin: 0 0 .5rem; }
${style}
</style>
</head>
<body>
${body}
<script>${TIME_SCRIPT}</script>
</body>
</html>
`;
}
