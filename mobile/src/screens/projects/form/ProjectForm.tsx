/*
 * Edits a project in a sheet, working on a text-friendly copy of it rather than on the project
 * itself. The copy is filled when the form mounts and refilled through the save hook; helpers from
 * the fields module apply choices, decide whether saving is allowed and build the record to send.
 * Saving goes through the hook's `run`, then the service action, and ends by handing the saved id
 * to the owner. The same path serves new and stored projects, told apart by the id.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { BillingTypeSelect } from '@components/BillingTypeSelect';
import { ClientSelect } from '@components/ClientSelect';
import { Collapsible } from '@components/Collapsible';
import { DateField } from '@components/DateField';
import { Input } from '@components/Input';
import { ProjectTypeSelect } from '@components/ProjectTypeSelect';
import { SaveSheet } from '@components/SaveSheet';
import { SIZES } from '@components/theme';
import { BILLING_TYPE_AMOUNT_LABELS } from '@model';
import type { NameLists } from '@screens/nameLists';
import type { ProjectsActions } from '@screens/projects/projectsActions';
import { useSheetSave } from '@screens/useSheetSave';

import {
  canSaveProject,
  chooseClient,
  chooseProjectType,
  fieldsFromProject,
  type FormProject,
  projectAmountError,
  type ProjectFormFields,
  projectInput,
  showsAmount,
} from './projectFormFields';

export interface ProjectFormProps {
  title: string;
  visible: boolean;
  project: FormProject;
  uid: string;
  lists: Pick<NameLists, 'projectTypes' | 'canCreateProjectType' | 'clients'>;
  actions: Pick<ProjectsActions, 'saveProject' | 'logEvent'>;
  onClose: () => void;
  onCreate: (id: string) => void;
}

/** Creates a project or changes one; reports the saved project's id. */
export function ProjectForm({
  title,
  visible,
  project,
  uid,
  lists,
  actions,
  onClose,
  onCreate,
}: ProjectFormProps) {
  const { projectTypes, clients } = lists;
  // The initializer is a function, so the project is converted on mount, not on each render.
  const [fields, setFields] = useState<ProjectFormFields>(() => fieldsFromProject(project));
  // A hidden sheet passes null in place of its project. The callback replaces all fields at once,
  // so a refill leaves no earlier text behind.
  const { busy: saving, run } = useSheetSave(visible ? project : null, (shown) =>
    setFields(fieldsFromProject(shown)),
  );
  const nameRef = useRef<TextInput | null>(null);

  const editing = Boolean(project.id);
  // Merging into `current` rather than `fields` keeps both changes when two patches arrive before
  // the next render.
  const change = (patch: Partial<ProjectFormFields>) =>
    setFields((current) => ({ ...current, ...patch }));

  const save = async () => {
    // The name is trimmed and a typed client name that already exists is swapped for that client,
    // so the record can differ from what the fields show.
    const input = projectInput(fields, uid, project.id, clients);
    if (input.newProjectTypeName) {
      actions.logEvent('projects - success : project type added', {
        name: input.newProjectTypeName,
        location: 'project record',
        billingType: input.billingType,
        amount: input.amount,
      });
    }
    await run(
      async () => {
        // The order matters: a rejected save throws here, so neither the success event nor
        // `onCreate` runs, and a new project's id is known only from the answer.
        const saved = await actions.saveProject(input);
        actions.logEvent(
          editing ? 'projects - success : project edited' : 'projects - success : project created',
        );
        // Called after an edit too, despite the name, with the id the service returned.
        onCreate(saved.id);
      },
      'Failed to create the project',
      () =>
        actions.logEvent(
          editing
            ? 'projects - error : project edit failed'
            : 'projects - error : project create failed',
        ),
    );
  };

  // Client and project type go through their own helpers because one choice can change several
  // fields: a type carrying a billing type and an amount of 80 also sets the amount text to "80".
  // The amount field disappears for a non-billable project, but its text stays in the fields and
  // returns when another billing type is picked.
  return (
    <SaveSheet
      visible={visible}
      title={title}
      onClose={onClose}
      focusRef={nameRef}
      canSave={canSaveProject(fields)}
      busy={saving}
      onSave={save}
    >
      <Input
        ref={nameRef}
        label="Name"
        required
        placeholder="What's the name of the project?"
        maxLength={40}
        value={fields.name}
        onChangeText={(name) => change({ name })}
      />
      <BillingTypeSelect
        required
        billingType={fields.billingType}
        onChange={(billingType) => change({ billingType })}
      />
      <ClientSelect
        clients={clients}
        clientId={fields.clientId}
        keptName={fields.client}
        onChange={(clientId) => setFields((current) => chooseClient(current, clientId, clients))}
        newClientName={fields.newClientName}
        onChangeNew={(newClientName) => change({ newClientName })}
      />
      <Collapsible title="Additional Project Settings" inModal>
        <View style={styles.fields}>
          <ProjectTypeSelect
            projectTypes={projectTypes}
            canCreate={lists.canCreateProjectType}
            projectTypeId={fields.projectTypeId}
            newProjectTypeName={fields.newProjectTypeName}
            onChange={(projectTypeId) =>
              setFields((current) => chooseProjectType(current, projectTypeId, projectTypes))
            }
            onChangeNew={(newProjectTypeName) => change({ newProjectTypeName })}
          />
          <DateField
            label="Due date"
            placeholder="When is this project due?"
            value={fields.dueDate}
            onChangeValue={(dueDate) => change({ dueDate })}
          />
          {showsAmount(fields.billingType) ? (
            <Input
              label={BILLING_TYPE_AMOUNT_LABELS[fields.billingType]}
              keyboardType="numeric"
              maxLength={30}
              value={fields.amount}
              error={projectAmountError(fields)}
              onChangeText={(amount) => change({ amount })}
            />
          ) : null}
          <Input
            label="Notes"
            textarea
            placeholder="What would you like to say about this project?"
            maxLength={200}
            value={fields.notes}
            onChangeText={(notes) => change({ notes })}
          />
        </View>
      </Collapsible>
    </SaveSheet>
  );
}

const styles = StyleSheet.create({
  fields: { gap: SIZES.margin },
});
