// The agreement pages that the system browser opens; every value is escaped before it is written.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  // A single pass means the ampersands it inserts are not escaped again: <b> becomes &lt;b&gt;.
  // The character class and the keys of ENTITIES must list the same characters, or the lookup
  // yields undefined in the page.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

export function agreementPage(title: string, paragraphs: string[]): string {
  // Each paragraph is escaped before it gets its p tags, so the joined body is finished markup and
  // goes into the page as it is; escaping it again would show the tags as text. An empty list
  // leaves main empty.
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n      ')
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)} - 岚禾集</title>
    <style>
      body { margin: 0; background: #f6f6f6; color: rgb(12, 13, 15);
        font: 15px/1.75 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; }
      header { background: #fe6100; color: #fff; padding: 28px 20px 48px; }
      header small { opacity: 0.85; letter-spacing: 2px; }
      h1 { margin: 6px 0 0; font-size: 22px; }
      main { margin: -28px 14px 24px; background: #fff; border-radius: 12px;
        padding: 8px 18px; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.05); }
      p { margin: 14px 0; text-align: justify; }
      footer { text-align: center; color: #999; font-size: 12px; padding-bottom: 28px; }
    </style>
  </head>
  <body>
    <header><small>岚禾集</small><h1>${escapeHtml(title)}</h1></header>
    <main>
      ${body}
    </main>
    <footer>岚禾集 · 会员服务</footer>
  </body>
</html>
`
}
