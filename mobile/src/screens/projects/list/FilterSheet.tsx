/*
 * Shows the project filters in a modal sheet as a controlled form: the current values come in
 * through props, and a change goes back out as a complete new filter object. Nothing is buffered
 * here, so Apply merely closes the sheet. Clear hands back the shared unfiltered object and leaves
 * the sheet open.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { ButtonGroup } from '@components/ButtonGroup';
import { ModalSheet } from '@components/ModalSheet';
import { ProjectTypeSelect } from '@components/ProjectTypeSelect';
import { ToggleRow } from '@components/ToggleRow';
import { FILTER_DATE_CREATED_BUTTONS, FILTER_DUE_DATE_BUTTONS, type ProjectType } from '@model';

import { NO_FILTERS, type ProjectFilters } from './filterProjects';

export interface FilterSheetProps {
  visible: boolean;
  /**
   * The parent must pass back what onChange gave it, or the controls keep showing the old values.
   */
  filters: ProjectFilters;
  onChange: (filters: ProjectFilters) => void;
  onClose: () => void;
  projectTypes: readonly ProjectType[];
}

// Both date groups offer "7 days"; the names a screen reader gives say which window each is.
const CREATED_BUTTONS = FILTER_DATE_CREATED_BUTTONS.map((entry) => ({
  ...entry,
  accessibilityLabel: `Created in the last ${entry.label}`,
}));
/**
 * The past-due entry has the value -1 and is not a span of days, so it keeps its own label; a
 * positive entry labelled "7 days" becomes "Due in the next 7 days".
 */
const DUE_BUTTONS = FILTER_DUE_DATE_BUTTONS.map((entry) => ({
  ...entry,
  accessibilityLabel: entry.value < 0 ? entry.label : `Due in the next ${entry.label}`,
}));

/** The four filters; each takes effect at once, so closing the sheet in any way keeps them. */
export function FilterSheet({
  visible,
  filters,
  onChange,
  onClose,
  projectTypes,
}: FilterSheetProps) {
  // Copies before patching because filters may be the frozen NO_FILTERS object. A patch holding
  // undefined overwrites the old value, which filterProjects and hasActiveFilter both read as
  // unset.
  const change = (patch: Partial<ProjectFilters>) => onChange({ ...filters, ...patch });
  return (
    <ModalSheet
      visible={visible}
      title="Filter"
      onClose={onClose}
      headerButtons={
        <Button buttonType="link" onPress={() => onChange(NO_FILTERS)}>
          Clear
        </Button>
      }
      actionButtons={
        <Button buttonType="primary" onPress={onClose}>
          Apply
        </Button>
      }
    >
      <View style={styles.rows}>
        <ToggleRow
          label="Show archived projects"
          value={filters.showArchived}
          onValueChange={(showArchived) => change({ showArchived })}
        />
        <ProjectTypeSelect
          projectTypes={projectTypes}
          canCreate={false}
          isFilter
          projectTypeId={filters.projectTypeId}
          onChange={(projectTypeId) => change({ projectTypeId })}
        />
        <ButtonGroup
          label="Projects created in the last..."
          buttons={CREATED_BUTTONS}
          value={filters.createdWithin}
          onValueChange={(createdWithin) => change({ createdWithin })}
        />
        <ButtonGroup
          label="Projects due in the next..."
          buttons={DUE_BUTTONS}
          value={filters.dueWithin}
          onValueChange={(dueWithin) => change({ dueWithin })}
        />
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 25, paddingVertical: 10 },
});
