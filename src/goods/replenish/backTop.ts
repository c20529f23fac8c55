/** The back-to-top button shows once the page has scrolled this far. */
export const BACK_TOP_OFFSET = 400
