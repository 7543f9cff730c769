// The app's own icons as SVG texts. Paths that take the caller's colour carry the
// "{FILL_COLOR}" mark, which CustomSvg replaces; the light layer of each two-toned icon is
// the same colour at a reduced opacity.

export const FILL_COLOR_MARK = '{FILL_COLOR}';

/**
 * Puts the shapes into one svg element. Width and height set the drawn size, the view box sets the
 * coordinates the paths use, and with the defaults one path unit is one unit on screen. The root
 * has no fill, so a path without its own fill stays invisible. Where the two ratios differ, the
 * smaller scale wins: a 15 by 16 box in 16 by 15 is scaled by 15/16, giving about 14.06 by 15 with
 * some 0.97 free on either side.
 */
const svg = (body: string, width = 24, height = 24, viewBox = '0 0 24 24') =>
  `<svg width="${width}" height="${height}" viewBox="${viewBox}" fill="none" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;

/**
 * The three bars share one group opacity and stand on y = 21, with tops at 15, 13 and 11. The
 * colour mark occurs four times here, so a replacement has to reach all of them, not just the
 * first.
 */
export const ic_dashboard = svg(
  '<g opacity="0.32">' +
    '<path d="M3 16C3 15.45 3.45 15 4 15H7C7.55 15 8 15.45 8 16V21H3V16Z" fill="{FILL_COLOR}"/>' +
    '<path d="M9.5 14C9.5 13.45 9.95 13 10.5 13H13.5C14.05 13 14.5 13.45 14.5 14V21H9.5V14Z" fill="{FILL_COLOR}"/>' +
    '<path d="M16 12C16 11.45 16.45 11 17 11H20C20.55 11 21 11.45 21 12V21H16V12Z" fill="{FILL_COLOR}"/>' +
    '</g>' +
    '<path d="M3.54 13.09L8.05 9.03L12.08 12.06L17.77 6.37L16.63 5.23L11.92 9.94L7.95 6.97L2.46 11.91ZM21 3L19.9 8.6L15.4 4.1Z" fill="{FILL_COLOR}"/>',
);

/**
 * The handle runs down to y = 10, over the body that starts at y = 7, and reads as solid because
 * the body is lighter. The last path repeats the body's lower corners from y = 17.5 down, so a
 * change to those corners belongs in both paths.
 */
export const ic_bag = svg(
  '<path opacity="0.32" d="M4.5 8.5C4.57 7.65 5.27 7 6.12 7H17.88C18.73 7 19.43 7.65 19.5 8.5L20.5 19.5C20.58 20.33 19.92 21 19.08 21H4.92C4.08 21 3.42 20.33 3.5 19.5L4.5 8.5Z" fill="{FILL_COLOR}"/>' +
    '<path d="M8 10V7C8 4.79 9.79 3 12 3C14.21 3 16 4.79 16 7V10H14.5V7C14.5 5.62 13.38 4.5 12 4.5C10.62 4.5 9.5 5.62 9.5 7V10H8Z" fill="{FILL_COLOR}"/>' +
    '<path d="M3.73 17.5H20.27L20.5 19.5C20.58 20.33 19.92 21 19.08 21H4.92C4.08 21 3.42 20.33 3.5 19.5L3.73 17.5Z" fill="{FILL_COLOR}"/>',
);

/**
 * Each dot is drawn as two half-circle arcs, because an arc that ends where it starts draws
 * nothing. The bars are 1.5 high and centred on their dots: 6.25 to 7.75 beside the dot at y = 7.
 */
export const ic_quotation = svg(
  '<path opacity="0.5" d="M5 3.5C5 2.67 5.67 2 6.5 2H17.5C18.33 2 19 2.67 19 3.5V21L16.67 19.5L14.33 21L12 19.5L9.67 21L7.33 19.5L5 21V3.5Z" fill="{FILL_COLOR}"/>' +
    '<path d="M7.5 7A1 1 0 1 0 9.5 7A1 1 0 1 0 7.5 7ZM11 6.25H16.5V7.75H11ZM7.5 11A1 1 0 1 0 9.5 11A1 1 0 1 0 7.5 11ZM11 10.25H16.5V11.75H11ZM7.5 15A1 1 0 1 0 9.5 15A1 1 0 1 0 7.5 15ZM11 14.25H16.5V15.75H11Z" fill="{FILL_COLOR}"/>',
);

/**
 * The sheet's corner is cut from (14, 2) to (20, 8), and the solid fold uses the same diagonal, so
 * the two must move together.
 */
export const ic_file = svg(
  '<path opacity="0.32" d="M6 2H14L20 8V20C20 21.1 19.1 22 18 22H6C4.9 22 4 21.1 4 20V4C4 2.9 4.9 2 6 2Z" fill="{FILL_COLOR}"/>' +
    '<path d="M14 2L20 8H15.5C14.67 8 14 7.33 14 6.5V2Z" fill="{FILL_COLOR}"/>' +
    '<path d="M7.5 12.25H16.5V13.75H7.5ZM7.5 16.25H13V17.75H7.5Z" fill="{FILL_COLOR}"/>',
);

// Always white, whatever colour the caller gives.
export const ic_warranty = svg(
  '<path opacity="0.32" d="M2 17C2 11.48 6.48 7 12 7C17.52 7 22 11.48 22 17V18C22 18.55 21.55 19 21 19H3C2.45 19 2 18.55 2 18V17Z" fill="#FFFFFF"/>' +
    '<path d="M10.8 16L16.2 10.3L13.2 17.4A1.75 1.75 0 1 1 10.8 16Z" fill="#FFFFFF"/>',
);

/**
 * The currency sign is an outline of short straight pieces, not a text element, so it needs no
 * font. Its two stubs are centred on x = 12.5, the middle of a sheet that spans 5 to 20.
 */
export const ic_invoice = svg(
  '<path opacity="0.32" d="M6 2H15L20 7V21L17.5 19.5L15 21L12.5 19.5L10 21L7.5 19.5L5 21V3C5 2.45 5.45 2 6 2Z" fill="{FILL_COLOR}"/>' +
    '<path d="M15.09 9.34L14.72 8.68L14.08 8.08L13.29 7.71L12.43 7.59L11.57 7.75L10.8 8.16L10.2 8.79L9.82 9.57L9.69 10.44L9.84 11.29L10.24 12.07L10.86 12.68L11.64 13.07L12.38 13.19L12.99 13.3L13.42 13.56L13.73 13.95L13.88 14.43L13.85 14.93L13.65 15.38L13.3 15.74L12.84 15.95L12.34 15.98L11.87 15.84L11.47 15.53L11.21 15.11L11.11 14.62L11.22 14L9.84 13.76L9.69 14.64L9.88 15.63L10.42 16.49L11.22 17.1L12.19 17.39L13.19 17.32L14.11 16.9L14.82 16.18L15.23 15.26L15.29 14.25L14.99 13.29L14.36 12.49L13.49 11.97L12.62 11.81L12.07 11.72L11.69 11.53L11.38 11.23L11.18 10.84L11.11 10.42L11.17 9.99L11.36 9.6L11.66 9.29L12.04 9.09L12.47 9.01L12.89 9.07L13.28 9.25L13.6 9.55L13.86 10.02ZM11.8 6.6H13.2V8.4H11.8ZM11.8 16.6H13.2V18.4H11.8Z" fill="{FILL_COLOR}"/>' +
    '<path d="M15 2L20 7H16C15.45 7 15 6.55 15 6V2Z" fill="{FILL_COLOR}"/>',
);

/**
 * The star has the same colour as the cup and shows only because the cup is half transparent. The
 * stem starts at y = 13.9, just above the cup's lowest point at 14, so no gap appears between
 * them.
 */
export const ic_trophy = svg(
  '<path opacity="0.5" d="M7 3H17V9C17 11.76 14.76 14 12 14C9.24 14 7 11.76 7 9V3Z" fill="{FILL_COLOR}"/>' +
    '<path opacity="0.5" d="M8.5 17H15.5C16.05 17 16.5 17.45 16.5 18V20.5H7.5V18C7.5 17.45 7.95 17 8.5 17Z" fill="{FILL_COLOR}"/>' +
    '<path d="M7 5H4.5C4.22 5 4 5.22 4 5.5V7C4 9.2 5.5 11 7.6 11.5L7.2 10C6 9.6 5.5 8.5 5.5 7V6.5H7V5ZM17 5H19.5C19.78 5 20 5.22 20 5.5V7C20 9.2 18.5 11 16.4 11.5L16.8 10C18 9.6 18.5 8.5 18.5 7V6.5H17V5Z" fill="{FILL_COLOR}"/>' +
    '<path d="M12 5.8L11.41 7.39L9.72 7.46L11.05 8.51L10.59 10.14L12 9.2L13.41 10.14L12.95 8.51L14.28 7.46L12.59 7.39Z" fill="{FILL_COLOR}"/>' +
    '<path d="M11 13.9H13V17H11ZM6 20.5H18V22H6Z" fill="{FILL_COLOR}"/>',
);

// Wider than tall on screen, taller than wide in its view box: drawn fitted and centred.
export const ic_sign_out = svg(
  '<path d="M1.5 1H2.5V15H1.5C0.95 15 0.5 14.55 0.5 14V2C0.5 1.45 0.95 1 1.5 1ZM10 3.5L15 8L10 12.5V9H5V7H10V3.5Z" fill="{FILL_COLOR}"/>',
  16,
  15,
  '0 0 15 16',
);
