/*
 * Shows an icon that opens an option sheet for one project and runs the handler belonging to the
 * chosen entry. The entries are pairs of label and handler, so the index returned by the sheet
 * leads straight to the action. Handlers log first, then either call the asynchronous actions or
 * hand over to the parent's callbacks.
 */
import { confirm } from '@components/confirm';
import { Icon } from '@components/Icon';
import { OptionSheet } from '@components/OptionSheet';
import { showAlert } from '@components/platform/alert';
import { COLORS } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

export interface ProjectActionsMenuProps {
  id: string;
  /** Names the sheet, so a screen reader tells one project's actions from another's. */
  name: string;
  /**
   * Decides both the label, "Archive" or "Unarchive", and the state that is written.
   */
  archived: boolean;
  /** Invoices are made for billable projects; one without a client names one first. */
  billable: boolean;
  hasClient: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Receives the id of the new copy, not that of the project it was made from.
   */
  onCopy: (id: string) => void;
  /** Hands the project's entries to the user as a CSV file. */
  onExportEntries: () => Promise<void>;
  actions: Pick<
    ProjectsActions,
    | 'logEvent'
    | 'archiveProject'
    | 'copyProject'
    | 'deleteProject'
    | 'createInvoice'
    | 'openInvoices'
  >;
}

/**
 * Edit, archive or unarchive, copy, export, invoice and delete one project; the live query
 * shows the outcome of the writes.
 */
export function ProjectActionsMenu({
  id,
  name,
  archived,
  billable,
  hasClient,
  onEdit,
  onDelete,
  onCopy,
  onExportEntries,
  actions,
}: ProjectActionsMenuProps) {
  // Writes the opposite of the current state, so one handler serves both labels.
  const archive = () => {
    actions.logEvent('projects - success : project archived');
    actions
      .archiveProject(id, !archived)
      .catch(() => showAlert('Error', 'Failed to archive the project'));
  };

  const copy = () => {
    actions.logEvent('projects - success : project copied');
    // The failure handler is the second argument of `then`, so it answers only for the copying; an
    // error thrown by `onCopy` would not show this alert.
    actions.copyProject(id).then(
      (copied) => onCopy(copied.id),
      () => showAlert('Error', 'Failed to copy the project'),
    );
  };

  const exportEntries = () => {
    actions.logEvent('projects - clicked : export entries');
    onExportEntries().catch(() => showAlert('Error', 'Failed to export the entries'));
  };

  const remove = () =>
    confirm({
      message: 'Are you sure you want to delete this project?',
      // Runs after the user has confirmed. `onDelete` waits for the deletion to resolve, so the
      // parent is not told about a project that still exists.
      callback: () => {
        actions.logEvent('projects - success : project deleted');
        actions.deleteProject(id).then(onDelete, () => undefined);
      },
    });

  // Without a client no invoice is started; the alert offers the edit form, where one can be
  // chosen.
  const createInvoice = () => {
    actions.logEvent('projects - clicked : create invoice');
    if (hasClient) {
      actions.createInvoice(id);
      return;
    }
    showAlert('Choose a client first', 'An invoice is made out to the project’s client.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Edit project', onPress: onEdit },
    ]);
  };

  const open = async () => {
    // Built anew at each opening, so labels and entries match the current props. "Create invoice"
    // is present only for a billable project.
    const items: [string, () => void][] = [
      [
        'Edit',
        () => {
          actions.logEvent('projects - clicked : edit project');
          onEdit();
        },
      ],
      [archived ? 'Unarchive' : 'Archive', archive],
      ['Copy', copy],
      ['Export entries (CSV)', exportEntries],
      ...(billable ? ([['Create invoice', createInvoice]] as [string, () => void][]) : []),
      ['Invoices', actions.openInvoices],
      ['Delete', remove],
    ];
    // "Delete" has to stay last, because the final argument marks that index as destructive: 6
    // with the invoice entry, 5 without it.
    const index = await OptionSheet.show(
      `Actions for ${name}`,
      items.map(([label]) => label),
      items.length - 1,
    );
    // An index without an entry, such as that of "Cancel" after the last item, ends the optional
    // chain and nothing runs.
    items[index]?.[1]();
  };

  return (
    <Icon
      name="ellipsis-vertical"
      color={COLORS.WHITE}
      onPress={() => void open()}
      accessibilityLabel="Project actions"
    />
  );
}
