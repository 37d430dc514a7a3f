import { sampleClass } from '../../../../test/sampleRecords';
import { nextClass } from './nextClass';
import { zonedInstant } from '../../../common/days';

// The gym's clock, whatever the phone's zone.
const at = (hours: number, minutes: number, seconds = 0, millis = 0) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
  return new Date(zonedInstant('2027-01-15', time)!.getTime() + millis);
};

const day = [
  sampleClass({ class_id: 1, hrstart: '07:00:00.000', nome_turma: 'Manhã' }),
  sampleClass({ class_id: 2, hrstart: '09:00:00.000', nome_turma: 'Nove' }),
  sampleClass({ class_id: 3, hrstart: '18:00:00.000', nome_turma: 'Tarde' }),
];

describe('nextClass', () => {
  it.each([
    ['07:00/09:00/18:00 at 08:59:59', day, at(8, 59, 59), 'Nove'],
    ['the current minute counts from its start (09:00:40)', day, at(9, 0, 40, 500), 'Nove'],
    ['one minute later (09:01:00)', day, at(9, 1), 'Tarde'],
    ['after the last start (18:01)', day, at(18, 1), undefined],
    ['an unsorted list takes the first match in list order', [day[2]!, day[1]!], at(8, 0), 'Tarde'],
    ['an empty list', [], at(8, 0), undefined],
    ['no list', undefined, at(8, 0), undefined],
    [
      'a start that cannot be read never matches',
      [sampleClass({ hrstart: 'amanhã', nome_turma: 'Errada' }), day[2]!],
      at(8, 0),
      'Tarde',
    ],
    // A phone in Tokyo shows 08:59 of the 16th by then: the 09:00 class is the gym's, long begun.
    ["just before the gym's midnight", day, at(23, 59), undefined],
    [
      'a start read leniently, without its fraction',
      [sampleClass({ hrstart: '08:00:00', nome_turma: 'Oito' })],
      at(8, 0, 59),
      'Oito',
    ],
  ])('%s', (_case, classes, now, expected) => {
    expect(nextClass(classes, now)?.nome_turma).toBe(expected);
  });
});
