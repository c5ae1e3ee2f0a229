/**
 * Builds a whole HTML page from a title, a date and a list of sections. Each section becomes a
 * heading followed by its paragraphs, and the styles are written into the page, so it needs no
 * second file. The strings go in as HTML, without escaping.
 */
export interface LegalSection {
  heading: string;
  paragraphs: string[];
}

const STYLE = `
  body { margin: 0; padding: 16px 18px 28px; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
         color: #333; font-size: 14px; line-height: 1.7; background: #fff; }
  h1 { font-size: 18px; text-align: center; margin: 4px 0 14px; color: #222; }
  h2 { font-size: 15px; margin: 18px 0 6px; color: #222; }
  p { margin: 0 0 8px; text-indent: 2em; }
  .date { text-align: right; color: #999; font-size: 12px; text-indent: 0; }
`;

/** A complete page of constant legal text; the texts are the app's own, never outside input. */
export function legalPage(title: string, date: string, sections: readonly LegalSection[]): string {
  // A section with two paragraphs gives one h2 and two p lines; an empty list leaves the body with
  // title and date only.
  const body = sections
    .map((s) => `<h2>${s.heading}</h2>\n${s.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${title}</h1>
<p class="date">${date}</p>
${body}
</body>
</html>`;
}
