export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Pages carry no script; their only style is the block below. */
export const PAGE_SECURITY_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'";

const STYLE = `body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#222;background:#f5f6f8}
main{max-width:480px;margin:0 auto;padding:24px 20px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{color:#0b3d6b;font-size:1.5rem}h2{font-size:1.1rem;color:#0b3d6b}p,li{line-height:1.5}
label{display:block;margin:12px 0 4px}input{width:100%;padding:10px;font-size:1rem;box-sizing:border-box}
button{margin-top:16px;padding:12px 20px;font-size:1rem;background:#f28c00;color:#fff;border:0;border-radius:4px}
.note{color:#666;font-size:.9rem}.error{color:#b00020}`;

/** A complete HTML page around the given body; the title is escaped, the body is trusted markup. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Axlemont</title>
<style>${STYLE}</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}
