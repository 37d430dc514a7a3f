/** The events of an iCalendar file, each as its properties (name to value, parameters dropped). */
export function icsEvents(text: string): Record<string, string>[] {
  // Long lines are folded: a line break followed by one space or tab continues the line.
  const lines = text.replace(/\r?\n[ \t]/g, '').split(/\r?\n/);
  const events: Record<string, string>[] = [];
  let current: Record<string, string> | null = null;
  let depth = 0;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') {
      current = {};
      depth = 0;
    } else if (line === 'END:VEVENT' && current) {
      events.push(current);
      current = null;
    } else if (current && line.startsWith('BEGIN:')) {
      depth += 1;
    } else if (current && line.startsWith('END:')) {
      depth -= 1;
    } else if (current && depth === 0) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = line.slice(0, colon).split(';')[0] ?? '';
      current[name] = line.slice(colon + 1);
    }
  }
  return events;
}

/** An iCalendar UTC time ("20270329T173000Z") as an ISO instant. */
export function icsInstant(value: string | undefined): string {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value ?? '');
  if (!m) throw new Error(`Not a UTC time: ${String(value)}`);
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}.000Z`;
}

/** Text values come escaped (RFC 5545 3.3.11). */
export function icsUnescape(value: string | undefined): string {
  return (value ?? '').replace(/\\([,;\\nN])/g, (_, c: string) =>
    c === 'n' || c === 'N' ? '\n' : c,
  );
}
