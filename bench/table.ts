// The benchmark's figures beside their budgets, as a Markdown table.

/** A budget on the app's figure itself, or on its ratio to the reference page's. */
export type Budget = { on: 'app' | 'ratio'; atMost: number } | null;

export type Figure = {
  name: string;
  unit: 'ms' | 'KB';
  app: number;
  reference: number | null;
  budget: Budget;
};

const KB = 1024;
export const kilobytes = (bytes: number) => bytes / KB;

function amount(value: number, unit: Figure['unit']): string {
  const digits = unit === 'ms' && Math.abs(value) < 10 ? 2 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

function ratioOf({ app, reference }: Figure): number | null {
  return reference === null || reference <= 0 ? null : app / reference;
}

/** A figure whose budget is on its own size is compared with the reference by eye, not by ratio. */
const showsRatio = (figure: Figure) => figure.budget?.on !== 'app';

function budgetText(budget: Budget, unit: Figure['unit']): string {
  if (budget === null) return 'report it';
  return budget.on === 'ratio' ? `≤ ${budget.atMost}×` : `≤ ${amount(budget.atMost, unit)}`;
}

function met(figure: Figure): string {
  const { budget } = figure;
  if (budget === null) return '';
  const measured = budget.on === 'ratio' ? ratioOf(figure) : figure.app;
  return measured !== null && measured <= budget.atMost ? 'yes' : 'NO';
}

export function formatTable(figures: Figure[]): string {
  const rows = figures.map((figure) => {
    const ratio = showsRatio(figure) ? ratioOf(figure) : null;
    return [
      figure.name,
      amount(figure.app, figure.unit),
      figure.reference === null ? '' : amount(figure.reference, figure.unit),
      ratio === null ? '' : `${ratio.toFixed(1)}×`,
      budgetText(figure.budget, figure.unit),
      met(figure),
    ];
  });
  const header = ['figure', 'the app', 'plain-DOM reference', 'ratio', 'budget', 'met?'];
  return [header, header.map(() => '---'), ...rows]
    .map((cells) => `| ${cells.join(' | ')} |`)
    .join('\n');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
