/**
 * An opaque colour of Paper's MD3 themes, written `rgba(r, g, b, 1)`, at the
 * given opacity, as Paper's colour library writes it, without loading that
 * library at each render.
 */
export function withOpacity(opaque: string, opacity: number): string {
  return opaque.replace(/^rgba\((\d+), (\d+), (\d+), 1\)$/, `rgba($1, $2, $3, ${opacity})`);
}
