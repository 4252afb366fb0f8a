// Medians, units and the table the run prints.

export const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
export const ms = (n) => `${Math.round(n)} ms`;
export const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const verdict = (met) => (met ? 'met' : 'missed');

export function table(rows) {
  const head = ['Figure', 'App', 'Blank', 'Ratio', 'Target', 'Result'];
  const all = [head, ...rows.map((r) => head.map((_, i) => r[i] ?? ''))];
  const width = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(width[i])).join(' | ')} |`;
  return [
    line(head),
    `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...all.slice(1).map(line),
  ].join('\n');
}

/** One table row: figure, app, blank, ratio, target, result. */
export const row = (figure, value, { blank = '', ratio: r = '', target = '-', met } = {}) => [
  figure,
  value,
  blank,
  r,
  target,
  met === undefined ? '-' : verdict(met),
];

/** The median CPU time of a figure's loads, or undefined when one had no trace. */
export const cpuNote = (list) => (list.every((v) => v !== undefined) ? median(list) : undefined);

/** Two rows for a timed figure: wall clock, and main-thread CPU time (the one judged). */
export function timedRows(rows, label, app, ref, { refLabel, limit }) {
  for (const [kind, a, b] of [
    ['wall clock', median(app.wall), median(ref.wall)],
    ['main-thread CPU', cpuNote(app.cpu), cpuNote(ref.cpu)],
  ]) {
    if (a === undefined || b === undefined) {
      rows.push(row(`${label} (${kind})`, 'n/a (no trace)'));
      continue;
    }
    const judged = kind !== 'wall clock';
    rows.push(
      row(`${label} (${kind})`, ms(a), {
        blank: `${ms(b)} (${refLabel})`,
        ratio: ratio(a, b),
        target: judged ? `≤ ${limit}x` : `(≤ ${limit}x judged on CPU)`,
        met: judged ? a / b <= limit : undefined,
      }),
    );
  }
}

/** The inspector's source-position collection taken out of each kind's CPU (see cpuTimes). */
export const takenOut = (kinds) =>
  "inspector's source positions taken out of the CPU (medians): " +
  Object.entries(kinds)
    .map(([kind, list]) => {
      const known = list.filter((v) => v !== undefined);
      return `${kind} ${known.length ? ms(median(known)) : '-'}`;
    })
    .join(', ');

export const spread = (list) =>
  list.length ? `${ms(Math.min(...list))}–${ms(Math.max(...list))}` : '-';
