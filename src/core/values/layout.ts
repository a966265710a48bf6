// Phones lay out as they always have; from `wideFrom` the window is a tablet's
// or a computer's. The style sheets repeat both figures in their media queries.

/** The narrowest window that is not a phone's. */
export const wideFrom = 600;
/** The widest a column of reading matter (a detail, a form, the profile) grows. */
export const readableWidth = 720;
/** The widest the feed's slide show grows: a phone's slide, half as large again. */
export const slideShowWidth = 600;
