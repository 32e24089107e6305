// The benchmark's figures beside their budgets, as Markdown tables.

import type { LoadBreakdown } from './loadBreakdown';

/**
 * The pages the bench measures: the app; the toolkit's own floors under its
 * start-up (the toolkit screen, with the text-only toolkit page beside it for
 * scale) and under a slider report (the floor page); and the plain-DOM
 * reference.
 */
export type Subject = 'app' | 'screen' | 'toolkit' | 'floor' | 'reference';
/** The pages the app's figures are compared with. */
type Comparison = Exclude<Subject, 'app'>;
/** The pages measured from their start. */
export type StartUpSubject = Exclude<Subject, 'floor'>;

/**
 * A limit on the app's figure itself, on its ratio to another page's, or on
 * how far it may fall short of another page's (a score, where higher is better).
 */
export type Limit =
  { on: 'app' | Comparison; atMost: number } | { on: Comparison; shortBy: number };

export type Figure = {
  name: string;
  unit: 'ms' | 'KB' | 'points';
  app: number;
  screen?: number;
  toolkit?: number;
  floor?: number;
  reference?: number;
  /** What the figure must meet; none for a figure only reported. */
  budget?: Limit;
};

const KB = 1024;
export const kilobytes = (bytes: number) => bytes / KB;

const pageNames: Record<Subject, string> = {
  app: 'the app',
  screen: 'toolkit screen',
  toolkit: 'toolkit page',
  floor: 'toolkit floor',
  reference: 'plain-DOM reference',
};
const comparisons: Comparison[] = ['screen', 'toolkit', 'floor', 'reference'];

function amount(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined) return '';
  if (unit === 'points') return value.toFixed(0);
  const digits = unit === 'ms' && Math.abs(value) < 10 ? 2 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

function ratioTo(figure: Figure, page: Comparison): number | null {
  const other = figure[page];
  return other === undefined || other <= 0 ? null : figure.app / other;
}

function withinLimit(figure: Figure, limit: Limit): boolean {
  if ('shortBy' in limit) {
    const other = figure[limit.on];
    return other !== undefined && figure.app >= other - limit.shortBy;
  }
  const value = limit.on === 'app' ? figure.app : ratioTo(figure, limit.on);
  return value !== null && value <= limit.atMost;
}

/**
 * A figure with a limit on its own size is compared with the other pages by
 * eye, not by ratio, and so is a score.
 */
const showsRatios = ({ budget, unit }: Figure) => budget?.on !== 'app' && unit !== 'points';

/** How a budget names the page it compares with. */
const limitPageNames: Record<Comparison, string> = {
  screen: 'toolkit screen',
  toolkit: 'toolkit page',
  floor: 'toolkit floor',
  reference: 'reference',
};

function budgetText({ budget, unit }: Figure): string {
  if (budget === undefined) return 'report it';
  if ('shortBy' in budget) return `≥ ${limitPageNames[budget.on]} − ${budget.shortBy}`;
  if (budget.on === 'app') return `≤ ${amount(budget.atMost, unit)}`;
  return `≤ ${budget.atMost}× ${limitPageNames[budget.on]}`;
}

function metText(figure: Figure): string {
  if (figure.budget === undefined) return '';
  return withinLimit(figure, figure.budget) ? 'yes' : 'NO';
}

function markdownTable(header: string[], rows: string[][]): string {
  return [header, header.map(() => '---'), ...rows]
    .map((cells) => `| ${cells.join(' | ')} |`)
    .join('\n');
}

export function formatTable(figures: Figure[]): string {
  const rows = figures.map((figure) => {
    const ratios = comparisons.map((page) => {
      const ratio = showsRatios(figure) ? ratioTo(figure, page) : null;
      return ratio === null ? '' : `${ratio.toFixed(2)}×`;
    });
    return [
      figure.name,
      amount(figure.app, figure.unit),
      ...comparisons.map((page) => amount(figure[page], figure.unit)),
      ...ratios,
      budgetText(figure),
      metText(figure),
    ];
  });
  const header = [
    'figure',
    pageNames.app,
    ...comparisons.map((page) => pageNames[page]),
    ...comparisons.map((page) => `app ÷ ${limitPageNames[page]}`),
    'budget',
    'met?',
  ];
  return markdownTable(header, rows);
}

const breakdownRows: [keyof LoadBreakdown, string][] = [
  ['script', 'script: compiling, running, collecting garbage'],
  ['styleAndLayout', 'style and layout'],
  ['otherWork', 'other main-thread work: the navigation, the HTML, painting'],
  ['idle', 'main thread idle: waiting for the network or for off-thread parsing'],
  ['total', 'navigation to the first text, in all'],
];

const startUpPages: StartUpSubject[] = ['app', 'screen', 'toolkit', 'reference'];

/** Where each page's time to its first text goes, and how much more of each the app takes than the toolkit screen. */
export function formatBreakdown(breakdowns: Record<StartUpSubject, LoadBreakdown>): string {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const rows = breakdownRows.map(([part, name]) => {
    // Rounded first, so that a difference under half a millisecond reads +0, not -0.
    const more = Math.round(breakdowns.app[part] - breakdowns.screen[part]);
    return [
      name,
      ...startUpPages.map((page) => ms(breakdowns[page][part])),
      `${more >= 0 ? '+' : ''}${ms(more)}`,
    ];
  });
  const header = [
    'until the first text',
    ...startUpPages.map((page) => pageNames[page]),
    'app − toolkit screen',
  ];
  return markdownTable(header, rows);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value a fraction of the way through the values in order, between neighbours where it falls between. */
export function quantile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * fraction;
  const below = sorted[Math.floor(at)]!;
  const above = sorted[Math.ceil(at)]!;
  return below + (above - below) * (at - Math.floor(at));
}
