// The loyalty rules arrive as HTML from the ERP server. They are shown as a page of their
// own, with scripts off and every followed link sent to the system browser.

const pageStyle = `
body {
  margin: 0;
  padding: 0;
  color: #212B36;
  line-height: 1.5;
  font-size: 1rem;
  font-weight: 400;
  font-family: 'Public Sans', Helvetica, Arial, sans-serif;
  background-color: #ffffff;
  -webkit-user-select: none;
  user-select: none;
}
h3, p, td { font-size: 3rem; }
p { margin: 0; line-height: 1.5; }
table { border-collapse: collapse; }
table, th, td { border: 1px solid rgba(145, 158, 171, 0.2); }
th, td { padding: 8px; }
tbody tr:nth-child(odd) { background-color: rgb(244, 246, 248); }
br { display: block; content: ''; margin-top: 0.75em; }
`;

// Belt and braces beside the web view's own switch: the page may load styles and
// pictures, but nothing that runs, frames or submits.
const contentPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; img-src https: http: data:; font-src https: data:; " +
  "script-src 'none'; object-src 'none'; frame-src 'none'; form-action 'none'";

/** The rules page: the server's description as the body, with the app's presentation rules. */
export function loyaltyRulesPage(description: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${contentPolicy}">`,
    // Links open outside the page; the web view and the browser frame both hand them over.
    '<base target="_blank">',
    `<style>${pageStyle}</style>`,
    '</head>',
    `<body>${description}</body>`,
    '</html>',
  ].join('\n');
}

const externalSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * What to do with a load the rules page asks for: its own document stays in the web view,
 * a link of a known scheme goes to the system browser, anything else is dropped.
 */
export function linkTarget(url: string): 'page' | 'browser' | 'drop' {
  const lower = url.trim().toLowerCase();
  if (lower === '' || lower.startsWith('about:') || lower.startsWith('data:')) return 'page';
  return externalSchemes.some((scheme) => lower.startsWith(scheme)) ? 'browser' : 'drop';
}
