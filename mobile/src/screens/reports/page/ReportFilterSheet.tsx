/*
 * Shows a report's filters in a modal sheet: a project type and a time window. The sheet stores
 * neither choice; it displays the values it is given and sends each change straight to the caller,
 * which passes the new value back down. A control appears only if its change handler is given.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { ButtonGroup } from '@components/ButtonGroup';
import { ModalSheet } from '@components/ModalSheet';
import { ProjectTypeSelect } from '@components/ProjectTypeSelect';
import { type ProjectType, REPORTS_DATE_BUTTONS, type ReportWindow } from '@model';

export interface ReportFilterSheetProps {
  visible: boolean;
  onClose: () => void;
  date: ReportWindow;
  onChangeDate?: (date: ReportWindow) => void;
  /**
   * Falls back to an empty list, since a report without a type filter passes none.
   */
  projectTypes?: readonly ProjectType[];
  projectTypeId?: string;
  onChangeProjectTypeId?: (projectTypeId: string | undefined) => void;
  /**
   * Changes only the wording above the windows, from data to projects; the filtering itself is up
   * to the report.
   */
  projectDateFilter?: boolean;
}

/** Each choice takes effect at once, so every way of closing keeps it. */
export function ReportFilterSheet({
  visible,
  onClose,
  date,
  onChangeDate,
  projectTypes = [],
  projectTypeId,
  onChangeProjectTypeId,
  projectDateFilter = false,
}: ReportFilterSheetProps) {
  // The Apply button does nothing but close, exactly like the sheet's own `onClose`, because there
  // is no pending choice to commit or discard.
  return (
    <ModalSheet
      visible={visible}
      title="Filter"
      onClose={onClose}
      actionButtons={
        <Button buttonType="primary" onPress={onClose}>
          Apply
        </Button>
      }
    >
      <View style={styles.rows}>
        {onChangeProjectTypeId ? (
          <ProjectTypeSelect
            isFilter
            projectTypes={projectTypes}
            canCreate={false}
            projectTypeId={projectTypeId}
            onChange={onChangeProjectTypeId}
          />
        ) : null}
        {onChangeDate ? (
          <ButtonGroup
            required
            label={
              projectDateFilter ? 'Show projects from the last...' : 'Show data from the last...'
            }
            buttons={REPORTS_DATE_BUTTONS}
            value={date}
            onValueChange={(next) => {
              // A report always has a window, so an undefined value is dropped here and the
              // current window stays.
              if (next !== undefined) onChangeDate(next);
            }}
          />
        ) : null}
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 25, paddingVertical: 10 },
});
