import { kb, mb, ms } from './stats';

export interface Row {
  figure: string;
  value: string;
  floor?: string;
  ratio?: string;
  goal?: string;
  met?: boolean;
}

const verdict = (met: boolean | undefined) => (met === undefined ? '' : met ? 'met' : 'NOT MET');

/** The rows as a plain text table. */
export function formatTable(rows: Row[]): string {
  const header = ['figure', 'measured', 'floor', 'ratio', 'goal', ''];
  const cells = rows.map((r) => [
    r.figure,
    r.value,
    r.floor ?? '',
    r.ratio ?? '',
    r.goal ?? '',
    verdict(r.met),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: string[]) =>
    c
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

export const ratioText = (value: number, floor: number) => `${(value / floor).toFixed(2)} ×`;
export { kb, mb, ms };
