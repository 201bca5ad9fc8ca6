// Only the dialler and web pages may be opened from the app.
const ALLOWED_SCHEMES = new Set(['tel:', 'http:', 'https:']);

/** The URL's scheme in lower case ("tel:"), or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** True for the schemes the app may open. */
export function isAllowedUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme);
}
