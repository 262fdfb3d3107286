/**
 * Builds the HTML shell of the card-binding page, with the app's origin escaped into a meta tag
 * where bind.js reads it. The ampersand is replaced first; done later, it would escape the
 * entities just made for quotes and angle brackets a second time.
 */
function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** The page shell; its script and styles are files, as the page's policy allows no inline code. */
export function bindPage(appOrigin: string): string {
  // bind.js looks its elements up by these ids, and defer makes it wait until they are parsed.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="app-origin" content="${escapeAttribute(appOrigin)}">
<title>宝付 · 一键绑卡</title>
<link rel="stylesheet" href="/bind.css">
<script src="/bind.js" defer></script>
</head>
<body>
<header class="brand"><span class="brand__mark">宝付</span><span>安全绑卡</span></header>
<main>
  <p class="lead" id="lead">正在读取您在各银行预留的银行卡…</p>
  <ul class="cards" id="cards" role="radiogroup" aria-label="选择银行卡"></ul>
  <p class="error" id="error" role="alert" hidden></p>
</main>
<footer class="actions">
  <button type="button" id="cancel" class="button button--plain">取消</button>
  <button type="button" id="confirm" class="button" disabled>确认</button>
</footer>
</body>
</html>`
}
