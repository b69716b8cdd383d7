/*
 * Shows a project's stored settings read-only, with a button that leaves editing to the owner.
 * Values are turned to text first, and empty ones end up as a placeholder, so a half-filled
 * project still renders the rows that apply to its billing type.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { Typography } from '@components/Typography';
import { BILLING_TYPE_AMOUNT_LABELS, BILLING_TYPES, COLORS, type Project } from '@model';

export interface ProjectSettingsTabProps {
  project: Project;
  onEditProject: () => void;
}

function SettingRow({ label, value }: { label: string; value: string }) {
  // Just the empty string becomes the placeholder; "0" or a space is shown as it is.
  return (
    <View style={styles.row}>
      <Typography label color={COLORS.WHITE} style={styles.label}>
        {label}
      </Typography>
      <Typography semibold color={COLORS.WHITE}>
        {value === '' ? '--' : value}
      </Typography>
    </View>
  );
}

/** The amount exactly as stored, behind a dollar sign; "--" without a billing type or amount. */
function amountValue(project: Project): string {
  // Null and undefined are tested by name so that a stored 0 survives and, with a billing type
  // set, reads "$0". An amount of 1234.5 reads "$1234.5", with no grouping or rounding.
  const amount =
    project.amount === null || project.amount === undefined ? '' : String(project.amount);
  return project.billingType && amount !== '' ? `$${amount}` : '--';
}

/** The project's stored settings and the way into the form. */
export function ProjectSettingsTab({ project, onEditProject }: ProjectSettingsTabProps) {
  // An empty billing type differs from non-billable, so the amount row still appears, labelled
  // "Amount" with "--" as its value.
  const billingType = project.billingType;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <SettingRow label="Billing type" value={billingType} />
      {billingType !== BILLING_TYPES.NON_BILLABLE ? (
        <SettingRow
          label={billingType ? BILLING_TYPE_AMOUNT_LABELS[billingType] : 'Amount'}
          value={amountValue(project)}
        />
      ) : null}
      <Typography label color={COLORS.WHITE} style={styles.notesLabel}>
        Notes
      </Typography>
      {project.notes ? (
        <Typography semibold color={COLORS.WHITE}>
          {project.notes}
        </Typography>
      ) : null}
      <Button buttonType="whiteOutline" style={styles.edit} onPress={onEditProject}>
        Edit
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { flex: 1 },
  notesLabel: { marginTop: 8, marginBottom: 4 },
  edit: { marginTop: 20 },
});
