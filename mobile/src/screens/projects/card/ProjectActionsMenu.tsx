import { Icon } from '@components/Icon';
import { confirm } from '@components/confirm';
import { OptionSheet } from '@components/OptionSheet';
import { showAlert } from '@components/platform/alert';
import { COLORS } from '@model';
import { analytics } from '@services/analytics';
import { projectService } from '@services/projectService';

export interface ProjectActionsMenuProps {
  id: string;
  archived: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onCopy: (id: string) => void;
}

const DELETE_INDEX = 3;

/** Edit, archive or unarchive, copy and delete one project; the live query shows the outcome. */
export function ProjectActionsMenu({
  id,
  archived,
  onEdit,
  onDelete,
  onCopy,
}: ProjectActionsMenuProps) {
  const archive = () => {
    analytics.logEvent('projects - success : project archived');
    projectService
      .archiveProject(id, !archived)
      .catch(() => showAlert('Error', 'Failed to archive the project'));
  };

  const copy = () => {
    analytics.logEvent('projects - success : project copied');
    projectService.copyProject(id).then(
      (copied) => onCopy(copied.id),
      () => showAlert('Error', 'Failed to copy the project'),
    );
  };

  const remove = () =>
    confirm({
      message: 'Are you sure you want to delete this project?',
      callback: () => {
        analytics.logEvent('projects - success : project deleted');
        projectService.deleteProject(id).then(onDelete, () => undefined);
      },
    });

  const open = async () => {
    const options = ['Edit', archived ? 'Unarchive' : 'Archive', 'Copy', 'Delete'];
    const actions = [
      () => {
        analytics.logEvent('projects - clicked : edit project');
        onEdit();
      },
      archive,
      copy,
      remove,
    ];
    const index = await OptionSheet.show(options, DELETE_INDEX);
    actions[index]?.();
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
