// Prints one aligned text table.
export type Row = string[];

export function printTable(title: string, header: Row, rows: Row[]): void {
  // The header sets the columns: a missing cell counts as empty here, and a cell beyond the header
  // is printed unpadded.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: Row) => '| ' + r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ') + ' |';
  console.log(`\n${title}`);
  console.log(line(header));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows) console.log(line(r));
}
