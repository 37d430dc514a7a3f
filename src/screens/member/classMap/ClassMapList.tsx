import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { columnStyle } from '../../../common/components/ScreenColumn';
import { formatHourMinute } from '../../../common/days';
import { theme } from '../../../common/theme';
import type { ClassRecord } from '../../../api/types';
import type { BookingRowStates } from './bookingRowStates';
import { eventOfClass } from '../calendarExport/classEvent';
import { ClassMapItem } from './ClassMapItem';
import { classKey } from './dayRows';

export interface ClassMapListProps {
  /** The rows to show: classes of the day under the heading that pass the filters. */
  classes: ClassRecord[];
  reservedIds: ReadonlySet<string>;
  SID?: string;
  header: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  states: BookingRowStates;
}

/** The booking rows, virtualised; each row's own state lives in `states`, keyed by class. */
export function ClassMapList(props: ClassMapListProps) {
  const { classes, reservedIds, SID, header, refreshing, onRefresh, states } = props;
  return (
    <FlatList
      testID="class-list"
      style={styles.list}
      contentContainerStyle={columnStyle.column}
      data={classes}
      keyExtractor={classKey}
      extraData={{ reservedIds, SID }}
      ListHeaderComponent={header}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      renderItem={({ item }) => {
        return (
          <ClassMapItem
            classId={item.class_id}
            time={formatHourMinute(item.hrstart)}
            class={item.nome_turma}
            duration={item.inside}
            teacher={item.nome_responsavel}
            vagas={item.vagas}
            reservationDate={item.reservation_date}
            booked={reservedIds.has(classKey(item))}
            reservationObject={{
              SID,
              reservationDate: item.reservation_date,
              reservationId: item.reservation_id,
            }}
            states={states}
            rereadDay={onRefresh}
            calendarEventOf={() => eventOfClass(item)}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.color.surface },
});
