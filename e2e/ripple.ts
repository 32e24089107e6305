// A touchable's ripple as a user sees it: a disc drawn lighter over what was there.
import type { Picture } from './screen';

/** A luminance step more than a colour's rounding, and less than a ripple's least. */
const LIGHTER = 0.003;

/** The screen pixels, between two columns of a picture, drawn lighter than before; as "x,y". */
export function lighterPixels(
  before: Picture,
  after: Picture,
  from = 0,
  to = after.width,
): Set<string> {
  const lighter = new Set<string>();
  for (let y = 0; y < after.height; y += 1) {
    for (let x = Math.ceil(from); x < to; x += 1) {
      if (after.luminance(x, y) - before.luminance(x, y) > LIGHTER) lighter.add(`${x},${y}`);
    }
  }
  return lighter;
}

/**
 * The middle of a disc of lighter pixels, in the page's pixels from the
 * picture's top left corner. Every chord of a disc is halved by its middle:
 * each row's lighter run gives the middle across, and each column's that the
 * picture's edges do not cut gives it down.
 */
export function discMiddle(lighter: Set<string>, picture: Picture): { x: number; y: number } {
  const middles = (lines: number, along: number, at: (line: number, step: number) => string) =>
    Array.from({ length: lines }, (_, line) => {
      const steps = Array.from({ length: along }, (_, step) => step).filter((step) =>
        lighter.has(at(line, step)),
      );
      const [first, last] = [steps[0], steps.at(-1)];
      // A run that reaches the picture's edge was cut by it.
      if (first === undefined || last === undefined || first === 0 || last === along - 1) {
        return undefined;
      }
      return (first + last + 1) / 2;
    }).filter((middle) => middle !== undefined);
  const across = middles(picture.height, picture.width, (y, x) => `${x},${y}`);
  const down = middles(picture.width, picture.height, (x, y) => `${x},${y}`);
  if (across.length === 0 || down.length === 0) throw new Error('No disc is drawn lighter.');
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  return { x: mean(across) / picture.scale, y: mean(down) / picture.scale };
}
