// The web: a face whose file could not be fetched (while offline) stays failed for the life of
// the page, and the browser never asks for it again. A copy of its rule is a new face, which the
// browser fetches as text asks for it.
const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');

function failedFamilies(): Set<string> {
  const failed = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'error') failed.add(unquote(face.family));
  });
  return failed;
}

function renewRules(failed: Set<string>) {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i];
      if (
        rule instanceof CSSFontFaceRule &&
        failed.has(unquote(rule.style.getPropertyValue('font-family')))
      ) {
        const text = rule.cssText;
        sheet.deleteRule(i);
        sheet.insertRule(text, i);
      }
    }
  }
}

/** Loads the faces that failed again; never throws. */
export async function reloadFailedFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const failed = failedFamilies();
  if (failed.size === 0) return;
  renewRules(failed);
  await Promise.allSettled([...failed].map((family) => document.fonts.load(`16px "${family}"`)));
}
