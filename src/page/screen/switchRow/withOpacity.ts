/**
 * An opaque colour of Paper's MD3 themes, written `rgba(r, g, b, 1)`, at the
 * given opacity, as Paper's colour library writes it, without loading that
 * library at each render.
 */
export function withOpacity(opaque: string, opacity: number): string {
  return `${opaque.slice(0, -'1)'.length)}${opacity})`;
}
