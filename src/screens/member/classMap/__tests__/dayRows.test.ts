import * as fc from 'fast-check';

import { sampleClass } from '../../../../../test/sampleRecords';
import type { ClassRecord } from '../../../../api/types';
import { classStart } from '../bookingRules';
import type { ChoiceLists, Filters } from '../classFilters';
import { dayRowsOf, endedKeysOf, filteredRows, keysOf, shownRowsOf } from '../dayRows';
import { zonedInstant } from '../../../../common/days';

// Texts a list may bring: readable ones, near misses and a non-text, so that one text's reading
// is never taken for another's.
const DATES = [
  '2026-12-24T00:00:00',
  '2026-12-24',
  '2026-12-24 00:00',
  '2026-02-30T00:00:00',
  '2026-12-24T00:00:00Z',
  'amanhã',
  '',
];
const TIMES = ['18:30', '18:30:00.000', '18:30:00', '24:00', '7:05', '18:30:00.0001', '', 1830];
const NAMES = ['Cycling', 'cycling', 'Pilates', 'Cycling ', 'Rui Matos', 'Ana'];

const classArb = fc.record({
  class_id: fc.integer({ min: 1, max: 40 }),
  reservation_date: fc.constantFrom(...DATES),
  hrstart: fc.constantFrom(...TIMES),
  nome_modalidade: fc.constantFrom(...NAMES),
  nome_responsavel: fc.constantFrom(...NAMES),
});

const toClass = (fields: {
  class_id: number;
  reservation_date: string;
  hrstart: string | number;
  nome_modalidade: string;
  nome_responsavel: string;
}): ClassRecord => sampleClass(fields as Partial<ClassRecord>);

/** The rows and choices read the plain way: a class at a time, each choice looked up. */
function plainReading(classes: ClassRecord[]): { rows: ClassRecord[]; choices: ChoiceLists } {
  const choices: ChoiceLists = { modalidades: [], instrutores: [] };
  classes.forEach((item, key) => {
    if (!choices.modalidades.some((c) => c.label === item.nome_modalidade)) {
      choices.modalidades.push({ key, label: item.nome_modalidade });
    }
    if (!choices.instrutores.some((c) => c.label === item.nome_responsavel)) {
      choices.instrutores.push({ key, label: item.nome_responsavel });
    }
  });
  const rows = classes.filter((item) => classStart(item.reservation_date, item.hrstart) !== null);
  return { rows, choices };
}

describe('a day read in one pass', () => {
  it('gives the rows and choices of the plain reading, for any mix of texts', () => {
    fc.assert(
      fc.property(fc.array(classArb, { maxLength: 30 }), (fields) => {
        const classes = fields.map(toClass);
        const day = dayRowsOf(classes);
        const plain = plainReading(classes);
        expect(day.rows).toEqual(plain.rows);
        expect(day.choices).toEqual(plain.choices);
      }),
      { numRuns: 300 },
    );
  });

  it('leaves out a class whose start cannot be read, yet offers its modality and teacher', () => {
    const classes = [
      sampleClass({ class_id: 1, hrstart: '18:30', nome_modalidade: 'Cycling' }),
      sampleClass({
        class_id: 2,
        reservation_date: 'amanhã',
        nome_modalidade: 'Yoga',
      }),
      sampleClass({ class_id: 3, hrstart: '24:00', nome_responsavel: 'Ana' }),
      sampleClass({ class_id: 4, hrstart: '18:30', nome_modalidade: 'Yoga' }),
    ];
    const day = dayRowsOf(classes);
    expect(day.rows.map((c) => c.class_id)).toEqual([1, 4]);
    expect(day.choices.modalidades).toEqual([
      { key: 0, label: 'Cycling' },
      { key: 1, label: 'Yoga' },
    ]);
    expect(day.choices.instrutores).toEqual([
      { key: 0, label: 'Rui Matos' },
      { key: 2, label: 'Ana' },
    ]);
    // Every class keeps its row state while it is in the list, drawn or not.
    expect(keysOf(classes)).toEqual(new Set(['1', '2', '3', '4']));
  });

  it('hands back the rows themselves without a filter, and narrows them with one', () => {
    const rows = [
      sampleClass({ class_id: 1, nome_modalidade: 'Cycling', nome_responsavel: 'Ana' }),
      sampleClass({ class_id: 2, nome_modalidade: 'Yoga', nome_responsavel: 'Ana' }),
    ];
    expect(filteredRows(rows, {})).toBe(rows);
    const yoga: Filters = { modalidade: { key: 1, label: 'Yoga' } };
    expect(filteredRows(rows, yoga).map((c) => c.class_id)).toEqual([2]);
    const rui: Filters = { ...yoga, instrutor: { key: 0, label: 'Rui Matos' } };
    expect(filteredRows(rows, rui)).toEqual([]);
  });
});

describe('endedKeysOf', () => {
  it('names the classes whose start plus duration has passed, not those under way', () => {
    const day = '2026-12-23T00:00:00';
    const rows = [
      sampleClass({ class_id: 1, reservation_date: day, hrstart: '07:00:00.000', inside: 45 }),
      sampleClass({ class_id: 2, reservation_date: day, hrstart: '12:15:00.000', inside: 45 }),
      sampleClass({ class_id: 3, reservation_date: day, hrstart: '07:00:00.000', inside: 'NaN' }),
      sampleClass({ class_id: 4, reservation_date: day, hrstart: '07:00:00.000', inside: 45 }),
    ];
    expect([...endedKeysOf(rows, zonedInstant('2026-12-23', '12:34')!)]).toEqual(['1', '4']);
  });
});

describe('shownRowsOf', () => {
  // Two Cycling classes (one ended) and three Yoga classes (two ended).
  const rows = [
    sampleClass({ class_id: 1, nome_modalidade: 'Cycling' }),
    sampleClass({ class_id: 2, nome_modalidade: 'Yoga' }),
    sampleClass({ class_id: 3, nome_modalidade: 'Yoga' }),
    sampleClass({ class_id: 4, nome_modalidade: 'Cycling' }),
    sampleClass({ class_id: 5, nome_modalidade: 'Yoga' }),
  ];
  const ended = new Set(['1', '2', '3']);
  const cycling: Filters = { modalidade: { key: 0, label: 'Cycling' } };
  const yoga: Filters = { modalidade: { key: 1, label: 'Yoga' } };
  const pilates: Filters = { modalidade: { key: 9, label: 'Pilates' } };

  it.each([
    ['no filter, ended folded', {}, false, [4, 5], 5, 3],
    ['no filter, ended shown', {}, true, [1, 2, 3, 4, 5], 5, 3],
    ['Cycling, ended folded: the fold counts its one ended class', cycling, false, [4], 2, 1],
    ['Yoga, ended shown', yoga, true, [2, 3, 5], 3, 2],
    ['a filter that matches nothing', pilates, false, [], 0, 0],
  ])('%s', (_case, filters, showEnded, ids, passing, endedCount) => {
    const shown = shownRowsOf(rows, filters as Filters, ended, showEnded);
    expect(shown.rows.map((c) => c.class_id)).toEqual(ids);
    expect(shown.passing).toBe(passing);
    expect(shown.ended).toBe(endedCount);
  });

  it('with every class ended and folded, lists none and counts them all', () => {
    const all = new Set(['1', '2', '3', '4', '5']);
    expect(shownRowsOf(rows, {}, all, false)).toEqual({ rows: [], passing: 5, ended: 5 });
  });
});
