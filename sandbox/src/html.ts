export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;
  background:#f6f0fb;color:#2b1838;line-height:1.45}
a{color:#74418c}
.brand{display:flex;align-items:center;gap:8px;font-weight:700;font-size:20px;color:#fff;
  text-decoration:none;letter-spacing:.5px}
.brand svg{width:26px;height:26px}
.site-header,.navbar{background:linear-gradient(90deg,#3c1450,#74418c 60%,#b0407f);color:#fff;
  padding:12px 16px;display:flex;align-items:center;justify-content:space-between}
.navbar ul{list-style:none;display:flex;gap:14px;margin:0;padding:0}
.navbar a,.site-header a{color:#f3dcff;text-decoration:none;font-size:14px}
main{max-width:560px;margin:0 auto;padding:18px 16px 40px}
h1{font-size:22px;margin:8px 0 12px;color:#3c1450}
h2{font-size:18px;margin:18px 0 8px;color:#3c1450}
.card{background:#fff;border-radius:14px;padding:16px;box-shadow:0 2px 10px rgba(60,20,80,.12);
  margin-bottom:14px}
label{display:block;font-size:13px;font-weight:600;margin:10px 0 4px;color:#5a3a6e}
input,textarea,select{width:100%;padding:11px 12px;border:1px solid #d6c3e6;border-radius:10px;
  font-size:15px;background:#fdfaff}
.btn{display:block;width:100%;margin-top:16px;padding:13px;border:0;border-radius:24px;
  background:#de2f70;color:#fff;font-size:16px;font-weight:700;text-align:center;
  text-decoration:none;cursor:pointer}
.btn.secondary{background:#fff;color:#74418c;border:2px solid #74418c}
.btn.dark{background:#3c1450}
.connect{display:flex;align-items:center;justify-content:center;gap:8px;width:100%;padding:11px;
  border-radius:24px;border:1px solid #cbb5dc;background:#fff;color:#3c1450;font-weight:600;
  font-size:15px;cursor:pointer;margin-top:6px}
.connect span{display:inline-block;width:18px;height:18px;border-radius:50%;
  background:conic-gradient(#74418c 0 25%,#de2f70 0 50%,#324295 0 75%,#b0407f 0)}
.divider{text-align:center;color:#9a85a8;font-size:13px;margin:14px 0 4px}
.muted{color:#7d6b8a;font-size:13px}
.expert{display:flex;gap:12px;align-items:center;text-decoration:none;color:inherit}
.portrait,.portrait-empty{display:inline-block;width:64px;height:64px;border-radius:50%;object-fit:cover;
  background:#e9dcf3;flex:none}
.expert .name{font-weight:700;color:#3c1450}
.badge{display:inline-block;font-size:12px;padding:2px 8px;border-radius:10px;background:#efe3f8;
  color:#74418c;margin-left:4px}
.badge.online{background:#e1f6e7;color:#23823f}
.fee{font-weight:700;color:#de2f70}
.hero{background:linear-gradient(160deg,#3c1450,#74418c 55%,#de2f70);color:#fff;padding:28px 18px;
  border-radius:18px;margin-bottom:16px}
.hero h1{color:#fff}
.chat{display:flex;flex-direction:column;gap:8px}
.bubble{max-width:80%;padding:9px 12px;border-radius:14px;font-size:15px}
.bubble.them{background:#efe3f8;align-self:flex-start}
.bubble.me{background:#de2f70;color:#fff;align-self:flex-end}
.row{display:flex;gap:10px}
.row>*{flex:1}
.gpay{display:block;width:100%;padding:12px;border-radius:24px;border:0;background:#111;color:#fff;
  font-weight:700;font-size:15px;cursor:pointer;margin-top:8px}
footer{text-align:center;font-size:12px;color:#9a85a8;padding:18px}
`;

const LOGO =
  '<svg viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="15" fill="#de2f70"/>' +
  '<path d="M20 7a10 10 0 1 0 6 15A8 8 0 0 1 20 7z" fill="#fff"/>' +
  '<circle cx="10" cy="10" r="1.4" fill="#fff"/><circle cx="8" cy="17" r="1" fill="#fff"/></svg>';

export function brand(href: string): string {
  return `<a class="brand" href="${escapeHtml(href)}">${LOGO}Tezmora</a>`;
}

export type PageOptions = {
  title: string;
  /** The bar on top of the page; pages pick the markup the app expects to find on them. */
  header?: string;
  body: string;
};

export function page({ title, header = '', body }: PageOptions): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)} | Tezmora</title>
<style>${STYLE}</style>
</head>
<body>
${header}
<main>
${body}
</main>
<footer>&copy; Tezmora Advice Service &middot; For entertainment purposes only</footer>
</body>
</html>
`;
}
