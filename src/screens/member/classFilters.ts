import type { ClassRecord } from '../../api/types';

/** One entry of a filter picker: `key` is the position of the first class that bears `label`. */
export interface FilterChoice {
  key: number;
  label: string;
}

export type FilterType = 'modalidade' | 'instrutor';

/** The active filters; a missing member means no filter on it. */
export interface Filters {
  modalidade?: FilterChoice;
  instrutor?: FilterChoice;
}

export interface ChoiceLists {
  modalidades: FilterChoice[];
  instrutores: FilterChoice[];
}

/** The modality and teacher choices of a class list, in order of first appearance. */
export function getClassesFilters(
  classes?: readonly ClassRecord[] | null,
): ChoiceLists | undefined {
  if (!classes) return undefined;
  const modalidades: FilterChoice[] = [];
  const instrutores: FilterChoice[] = [];
  classes.forEach((item, key) => {
    if (!modalidades.some((choice) => choice.label === item.nome_modalidade)) {
      modalidades.push({ key, label: item.nome_modalidade });
    }
    if (!instrutores.some((choice) => choice.label === item.nome_responsavel)) {
      instrutores.push({ key, label: item.nome_responsavel });
    }
  });
  return { modalidades, instrutores };
}

/** Whether a class passes the active filters. */
export function checkFiltered(item: ClassRecord, filters: Filters): boolean {
  const { instrutor, modalidade } = filters;
  if (instrutor && item.nome_responsavel !== instrutor.label) return false;
  if (modalidade && item.nome_modalidade !== modalidade.label) return false;
  return true;
}

/** The filters with one member set to a picked choice, or cleared when there is none. */
export function filterObject(
  filters: Filters,
  choice: FilterChoice | undefined,
  type: FilterType,
): Filters {
  const next = { ...filters };
  if (choice) next[type] = choice;
  else delete next[type];
  return next;
}

/** The choice whose key is the picked value; the placeholder's empty value picks none. */
export function choiceFor(
  items: readonly FilterChoice[],
  value: unknown,
): FilterChoice | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  return items.find((choice) => String(choice.key) === String(value));
}
