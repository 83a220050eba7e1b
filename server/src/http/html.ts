/** Escapes text for use inside HTML, also inside quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A whole page of the service's web site; `body` must already be HTML. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 24px; color: #222; background: #f4f5f7; }
main { max-width: 420px; margin: 40px auto; background: #fff; padding: 24px; border-radius: 8px;
  box-shadow: 0 1px 4px rgba(0,0,0,.15); }
label { display: block; margin: 12px 0 4px; }
input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
button { margin: 16px 8px 0 0; padding: 10px 18px; font-size: 16px; border: 0; border-radius: 4px; cursor: pointer; }
.primary { background: #5276a4; color: #fff; }
.secondary { background: #e3e6ea; color: #222; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
