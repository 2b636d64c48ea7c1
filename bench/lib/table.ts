// The one table `npm run bench` prints: each figure with its baseline, the ratio and the target.
import type { Figure, Summary } from './figures';

/**
 * Precision shrinks as size grows, and whole numbers get no decimals: 1234.5 gives 1,235, 12.34
 * gives 12.3, 0.5 gives 0.50 and 3 gives 3.
 */
function number(value: number): string {
  const size = Math.abs(value);
  if (Number.isInteger(value) || size >= 100) return Math.round(value).toLocaleString('en-GB');
  if (size >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

function spread(summary: Summary | null, unit: string): string {
  if (!summary) return '';
  // The trim drops the trailing space left when the unit is empty.
  const median = `${number(summary.median)} ${unit}`.trim();
  // One run, or runs that all agree, have no range worth showing.
  if (summary.runs === 1 || summary.min === summary.max) return median;
  return `${median} (${number(summary.min)}–${number(summary.max)})`;
}

function targetText(figure: Figure): string {
  if (!figure.target) return '';
  const { of, atMost, atLeast } = figure.target;
  const name = of === 'ratio' ? 'ratio' : 'app';
  const bound = [
    atLeast === undefined ? '' : `${name} ≥ ${number(atLeast)}`,
    atMost === undefined ? '' : `${name} ≤ ${number(atMost)}`,
  ]
    .filter(Boolean)
    .join(', ');
  // `figureOf` leaves `met` null when a ratio target has no ratio to judge, so the bound stands
  // without a verdict.
  if (figure.met === null) return bound;
  return `${bound} ${figure.met ? 'met' : 'NOT MET'}`;
}

export function formatTable(figures: Figure[]): string {
  const header = ['benchmark', 'figure', 'app median (min–max)', 'baseline', 'ratio', 'target'];
  // Each row needs one cell per header, since the widths below index by column; an unmeasured
  // figure puts its note in the median column and pads the rest with empty cells.
  const rows = figures.map((figure) =>
    figure.app
      ? [
          figure.benchmark,
          figure.figure,
          spread(figure.app, figure.unit),
          spread(figure.baseline, figure.unit),
          figure.ratio === null ? '' : number(figure.ratio),
          targetText(figure) + (figure.note ? ` (${figure.note})` : ''),
        ]
      : [figure.benchmark, figure.figure, figure.note ?? '', '', '', ''],
  );
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  // The extra 2 covers the spaces around each cell: a width of 5 needs 7 dashes.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}
