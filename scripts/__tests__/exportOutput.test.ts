/** @jest-environment node */
import { isAbsentFirebaseFileNote, run } from '../localBuild.mjs';

// What Expo prints at an export, as the demo shows it.
const lines = [
  ['Could not parse Expo config: android.googleServicesFile: "./google-services.json"', false],
  ['Could not parse Expo config: ios.googleServicesFile: "./GoogleService-Info.plist"', false],
  ['Web Bundled 38014ms index.ts (2034 modules)', true],
  ['Could not parse Expo config: expo.plugins: Unexpected token', true],
  ['Error: Unable to resolve module ./missing from /app/index.ts', true],
  ['Exported: dist/demo', true],
] as const;

describe("the export's output", () => {
  it.each(lines)('%s is shown: %s', (line, shown) => {
    // The predicate is true for a line to leave out, hence the negation against the shown flag.
    expect(!isAbsentFirebaseFileNote(line)).toBe(shown);
  });

  it('leaves out only the notes of the absent Firebase files, errors included in what stays', async () => {
    const printed: string[] = [];
    const capture = (chunk: string | Uint8Array) => {
      printed.push(String(chunk));
      return true;
    };
    // Both streams are captured into one array, since run may pass the child's output to either.
    const out = jest.spyOn(process.stdout, 'write').mockImplementation(capture);
    const err = jest.spyOn(process.stderr, 'write').mockImplementation(capture);
    try {
      // Even indexes go to stdout and odd ones to stderr, so the two Firebase notes, at 0 and 1,
      // test the filter once on each stream.
      const script = lines
        .map(([line], i) => `console.${i % 2 ? 'error' : 'log'}(${JSON.stringify(line)});`)
        .join('');
      await run(process.execPath, ['-e', script], { dropLine: isAbsentFirebaseFileNote });
    } finally {
      // Restored before the expectations, and also if run rejects, so that later output is not
      // swallowed.
      out.mockRestore();
      err.mockRestore();
    }
    // A chunk may hold several lines or part of one, so the chunks are joined before splitting.
    const shown = printed.join('').split('\n').filter(Boolean);
    // Two pipes have no fixed order between them, so both sides are sorted; four of the six lines
    // must remain.
    expect(shown.sort()).toEqual(
      lines
        .filter(([, keep]) => keep)
        .map(([line]) => line)
        .sort(),
    );
  });

  it('keeps every line of a failed command for its error', async () => {
    // The child prints a note the filter would drop, then exits with 3; the error must still
    // contain it.
    await expect(
      run(process.execPath, ['-e', `console.error(${JSON.stringify(lines[0][0])}); process.exit(3)`], {
        quiet: true,
      }),
    ).rejects.toThrow(/googleServicesFile/);
  });
});
