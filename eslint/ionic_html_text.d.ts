/**
 * Types the lint plugin's element list and rules for TypeScript importers.
 */
export const htmlTextElements: readonly string[];
declare const plugin: { rules: Record<string, unknown> };
export default plugin;
