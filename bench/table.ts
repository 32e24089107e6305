// The benchmark's figures beside their budgets, as Markdown tables.

import type { LoadBreakdown } from './loadBreakdown';

/**
 * The pages the bench measures: the app, the toolkit's own floor under its
 * start-up (the toolkit page) and under a slider report (the floor page), and
 * the plain-DOM reference.
 */
export type Subject = 'app' | 'toolkit' | 'floor' | 'reference';
/** The pages the app's figures are compared with. */
type Comparison = Exclude<Subject, 'app'>;

/** A limit on the app's figure itself, or on its ratio to another page's. */
export type Limit = { on: 'app' | Comparison; atMost: number };

export type Figure = {
  name: string;
  unit: 'ms' | 'KB';
  app: number;
  toolkit?: number;
  floor?: number;
  reference?: number;
  /** What the figure must meet; none for a figure only reported. */
  budget?: Limit;
  /** What the figure should meet, reported as met or missed. */
  aim?: Limit;
};

const KB = 1024;
export const kilobytes = (bytes: number) => bytes / KB;

const pageNames: Record<Subject, string> = {
  app: 'the app',
  toolkit: 'toolkit page',
  floor: 'toolkit floor',
  reference: 'plain-DOM reference',
};
const comparisons: Comparison[] = ['toolkit', 'floor', 'reference'];

function amount(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined) return '';
  const digits = unit === 'ms' && Math.abs(value) < 10 ? 2 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

function ratioTo(figure: Figure, page: Comparison): number | null {
  const other = figure[page];
  return other === undefined || other <= 0 ? null : figure.app / other;
}

/** The figure a limit is on: the app's own, or its ratio to the page named. */
function measured(figure: Figure, limit: Limit): number | null {
  return limit.on === 'app' ? figure.app : ratioTo(figure, limit.on);
}

const withinLimit = (figure: Figure, limit: Limit) => {
  const value = measured(figure, limit);
  return value !== null && value <= limit.atMost;
};

/** A figure with a limit on its own size is compared with the other pages by eye, not by ratio. */
const showsRatios = ({ budget, aim }: Figure) => budget?.on !== 'app' && aim?.on !== 'app';

/** How a budget names the page it compares with. */
const limitPageNames: Record<Comparison, string> = {
  toolkit: 'toolkit page',
  floor: 'toolkit floor',
  reference: 'reference',
};

/** A limit's text; the page is left out when the budget before it names it already. */
function limitText(limit: Limit, unit: Figure['unit'], namedPage?: Limit['on']): string {
  if (limit.on === 'app') return `≤ ${amount(limit.atMost, unit)}`;
  return limit.on === namedPage
    ? `≤ ${limit.atMost}×`
    : `≤ ${limit.atMost}× ${limitPageNames[limit.on]}`;
}

function budgetText({ budget, aim, unit }: Figure): string {
  const parts = [
    budget && limitText(budget, unit),
    aim && `aim ${limitText(aim, unit, budget?.on)}`,
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? 'report it' : parts.join(', ');
}

function metText(figure: Figure): string {
  const { budget, aim } = figure;
  const parts = [
    budget && (withinLimit(figure, budget) ? 'yes' : 'NO'),
    aim && (withinLimit(figure, aim) ? 'aim met' : 'aim missed'),
  ].filter((part) => part !== undefined);
  return parts.join(', ');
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
      amount(figure.toolkit, figure.unit),
      amount(figure.floor, figure.unit),
      amount(figure.reference, figure.unit),
      ...ratios,
      budgetText(figure),
      metText(figure),
    ];
  });
  const header = [
    'figure',
    pageNames.app,
    pageNames.toolkit,
    pageNames.floor,
    pageNames.reference,
    'app ÷ toolkit page',
    'app ÷ toolkit floor',
    'app ÷ reference',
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

/** Where each page's time to its first text goes, and how much more of each the app takes. */
export function formatBreakdown(
  breakdowns: Record<Exclude<Subject, 'floor'>, LoadBreakdown>,
): string {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const rows = breakdownRows.map(([part, name]) => {
    const { app, toolkit, reference } = breakdowns;
    const more = app[part] - toolkit[part];
    return [
      name,
      ms(app[part]),
      ms(toolkit[part]),
      ms(reference[part]),
      `${more >= 0 ? '+' : ''}${ms(more)}`,
    ];
  });
  const header = [
    'until the first text',
    pageNames.app,
    pageNames.toolkit,
    pageNames.reference,
    'app − toolkit page',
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
