// The shell of the stand-ins' pages: self-contained HTML that reloads itself every few seconds.
const REFRESH_SECONDS = 5;
// The stand-ins serve Bolivian users; times on the pages are La Paz time.
const TIME_ZONE = 'America/La_Paz';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function showTime(iso: string): string {
  const time = new Date(iso).toLocaleString('es-BO', {
    timeZone: TIME_ZONE,
    dateStyle: 'short',
    timeStyle: 'medium',
  });
  return `<time datetime="${escapeHtml(iso)}">${escapeHtml(time)}</time>`;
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
</body>
</html>
`;
}
