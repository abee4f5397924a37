/** The web build has no Google engine. */
export const googleCompiledIn = false;
