/** The path of a signed file link: "/files/<expiry>.<signature>/<key>". */
export const LINK_PATH = /^\/files\/(\d+)\.([0-9a-f]+)\/(.+)$/;

/** The storage key behind a key or one of the stand-in's own links. */
export function keyOf(reference: string): string {
  const text = reference.trim();
  if (!/^https?:\/\//i.test(text)) return text;
  try {
    const match = LINK_PATH.exec(new URL(text).pathname);
    return match ? decodeURIComponent(match[3]) : '';
  } catch {
    return '';
  }
}
