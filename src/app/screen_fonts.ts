/**
 * The font weights and sizes the app's style sheets set, looked up ahead
 * while the splash counts down (`warmUpFonts`). Each weight is first laid
 * out at the page's own size, 16 px, so that size is not listed again.
 */
export const screenFontWeights = ['normal', '500', '600', 'bold'] as const;
export const screenFontSizes = ['11px', '12px', '13px', '14px', '15px', '17px', '18px', '20px', '24px'] as const;
