import type { ClassRecord } from '../../../api/types';
import { boundedText, TEXT_BOUNDS } from '../../../common/components/boundedText';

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

/** Gathers the choices of one list, class by class, in order of first appearance. */
export function choiceGatherer(): {
  add: (item: ClassRecord, key: number) => void;
  lists: ChoiceLists;
} {
  const lists: ChoiceLists = { modalidades: [], instrutores: [] };
  const seenModalidades = new Set<string>();
  const seenInstrutores = new Set<string>();
  // A name that is no text ("NaN", an object) is no choice a member could read.
  const readable = (label: unknown) => boundedText(label as string, TEXT_BOUNDS.name) !== '';
  const add = (item: ClassRecord, key: number) => {
    if (readable(item.nome_modalidade) && !seenModalidades.has(item.nome_modalidade)) {
      seenModalidades.add(item.nome_modalidade);
      lists.modalidades.push({ key, label: item.nome_modalidade });
    }
    if (readable(item.nome_responsavel) && !seenInstrutores.has(item.nome_responsavel)) {
      seenInstrutores.add(item.nome_responsavel);
      lists.instrutores.push({ key, label: item.nome_responsavel });
    }
  };
  return { add, lists };
}

/** The modality and teacher choices of a class list, in order of first appearance. */
export function getClassesFilters(
  classes?: readonly ClassRecord[] | null,
): ChoiceLists | undefined {
  if (!classes) return undefined;
  const choices = choiceGatherer();
  classes.forEach(choices.add);
  return choices.lists;
}

/** Whether no filter is set: every class passes. */
export const noFilter = ({ instrutor, modalidade }: Filters): boolean => !instrutor && !modalidade;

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
