import { sampleClass } from '../../../../../test/sampleRecords';
import {
  checkFiltered,
  choiceFor,
  filterObject,
  type Filters,
  getClassesFilters,
} from '../classFilters';

const classes = [
  sampleClass({ class_id: 1, nome_modalidade: 'M1', nome_responsavel: 'T1' }),
  sampleClass({ class_id: 2, nome_modalidade: 'M1', nome_responsavel: 'T2' }),
  sampleClass({ class_id: 3, nome_modalidade: 'M2', nome_responsavel: 'T2' }),
];

const passing = (filters: Filters) =>
  classes.filter((item) => checkFiltered(item, filters)).map((item) => item.class_id);

describe('class filters', () => {
  it('builds the choices in order of first appearance, keyed by the first class bearing them', () => {
    expect(getClassesFilters(classes)).toEqual({
      modalidades: [
        { key: 0, label: 'M1' },
        { key: 2, label: 'M2' },
      ],
      instrutores: [
        { key: 0, label: 'T1' },
        { key: 1, label: 'T2' },
      ],
    });
    expect(getClassesFilters(undefined)).toBeUndefined();
  });

  it('offers no choice for a name that is no text', () => {
    const broken = [
      sampleClass({ class_id: 1, nome_modalidade: 'NaN', nome_responsavel: 'T1' }),
      sampleClass({ class_id: 2, nome_modalidade: 'M1', nome_responsavel: 'undefined' }),
    ];
    expect(getClassesFilters(broken)).toEqual({
      modalidades: [{ key: 1, label: 'M1' }],
      instrutores: [{ key: 0, label: 'T1' }],
    });
  });

  it('narrows by modality, then by teacher, and the placeholder clears a filter', () => {
    const { modalidades, instrutores } = getClassesFilters(classes)!;
    let filters: Filters = {};
    expect(passing(filters)).toEqual([1, 2, 3]);

    filters = filterObject(filters, choiceFor(modalidades, '2'), 'modalidade');
    expect(passing(filters)).toEqual([3]);

    filters = filterObject(filters, choiceFor(instrutores, 0), 'instrutor');
    expect(passing(filters)).toEqual([]);

    filters = filterObject(filters, choiceFor(modalidades, ''), 'modalidade');
    expect(filters).toEqual({ instrutor: { key: 0, label: 'T1' } });
    expect(passing(filters)).toEqual([1]);
  });

  it('compares names as exact texts', () => {
    expect(checkFiltered(classes[0]!, { modalidade: { key: 0, label: 'm1' } })).toBe(false);
    expect(checkFiltered(classes[0]!, { modalidade: { key: 0, label: 'M1 ' } })).toBe(false);
  });
});
