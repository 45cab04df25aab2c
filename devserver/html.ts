// The shell of the stand-ins' pages: self-contained HTML whose content renews itself every few
// seconds, in place: a reload would throw a screen reader back to the top (and axe rates a timed
// refresh critical).
import { createHash } from 'node:crypto';

const REFRESH_MS = 5000;

// The pages' only script. Every few seconds it fetches the page again and puts its new content in
// place of the old, keeping the focus where it was. Times travel as ISO texts in <time> elements;
// it writes them in the viewer's own time zone and in the app's form (dd/mm/aaaa hh:mm:ss), as
// the app shows times in the phone's zone. A time marked data-ago also tells how long ago it was.
const PAGE_SCRIPT = `(() => {
  const two = (n) => String(n).padStart(2, '0');
  const ago = new Intl.RelativeTimeFormat('es', { numeric: 'auto' });
  const since = (ms) => {
    const s = Math.round(ms / 1000);
    if (s < 60) return ago.format(-s, 'second');
    if (s < 3600) return ago.format(-Math.floor(s / 60), 'minute');
    return ago.format(-Math.floor(s / 3600), 'hour');
  };
  const writeTimes = () => {
    for (const time of document.querySelectorAll('time[datetime]')) {
      const at = new Date(time.dateTime);
      if (Number.isNaN(at.getTime())) continue;
      const day = [two(at.getDate()), two(at.getMonth() + 1), at.getFullYear()].join('/');
      let text = day + ' ' + [at.getHours(), at.getMinutes(), at.getSeconds()].map(two).join(':');
      if ('ago' in time.dataset) text += ' (' + since(Math.max(0, Date.now() - at.getTime())) + ')';
      time.textContent = text;
    }
  };
  const main = document.getElementById('contenido');
  let source = main.innerHTML;
  const renew = async () => {
    try {
      const response = await fetch(location.href, { cache: 'no-store' });
      const fresh = response.ok
        ? new DOMParser().parseFromString(await response.text(), 'text/html').getElementById('contenido')
        : null;
      if (fresh && fresh.innerHTML !== source) {
        const focused = document.activeElement && document.activeElement.id;
        source = fresh.innerHTML;
        main.innerHTML = source;
        if (focused) document.getElementById(focused)?.focus();
      }
    } catch {
      // The next round tries again; the page keeps what it shows.
    }
    writeTimes();
  };
  writeTimes();
  setInterval(renew, ${REFRESH_MS});
})();`;
const SCRIPT_HASH = createHash('sha256').update(PAGE_SCRIPT).digest('base64');

// Pages are self-contained: no outside resource may load and no script but the one above may
// run, even an injected one; it may fetch only its own page; no other site may frame them.
export const PAGE_POLICY = `default-src 'none'; style-src 'unsafe-inline'; img-src data:; script-src 'sha256-${SCRIPT_HASH}'; connect-src 'self'; frame-ancestors 'none'`;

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
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 1rem; background: #f4f1f8; color: #222; }
h1 { font-size: 1.3rem; margin: 0 0 .5rem; }
${style}
</style>
</head>
<body>
<main id="contenido">
${body}
</main>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
}
