import type { ComponentProps } from 'react';

import { ClassMapItem } from '../src/screens/member/classMap/ClassMapItem';
import { SAMPLE_SID } from './sampleRecords';

type RowProps = ComponentProps<typeof ClassMapItem>;

/** The booking screen's row of class 501, Cycling 45 at 18:30 on the day; the rest as given. */
export function classRow(day: string, { vagas = 3, ...props }: Partial<RowProps> = {}) {
  return (
    <ClassMapItem
      classId={501}
      time="18:30"
      class="Cycling 45"
      duration={45}
      teacher="Rui Matos"
      vagas={vagas}
      reservationDate={`${day}T00:00:00`}
      reservationObject={{
        SID: SAMPLE_SID,
        reservationDate: `${day}T00:00:00`,
        reservationId: 9001,
      }}
      {...props}
    />
  );
}
