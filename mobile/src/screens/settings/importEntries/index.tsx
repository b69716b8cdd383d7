/*
 * Runs the import screen: it feeds picked or dropped files, the user's choices and write progress
 * into the `importFlow` reducer and hands the resulting step to the view. Reading a file
 * dispatches `reading`, then `read` or `failed`. During the preview a plan is worked out from the
 * parsed rows and the user's current projects, clients and categories, and starting the import
 * writes that plan.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { planImport, readCsvTable } from '@model';
import type { SettingsStackParamList } from '@screens/routeParams';
import { trackScreen } from '@services/analytics/trackScreen';
import type { PickedFile } from '@services/fileImport';
import { runImport } from '@services/projectService';
import { useServices } from '@services/ServicesProvider';
import {
  selectClients,
  selectProjects,
  selectRemoteConfigValues,
  selectUid,
  selectUser,
  useAppSelector,
} from '@state';

import { ImportEntriesView } from './ImportEntriesView';
import { importFlow, initialImportFlow } from './importFlow';

type Props = StackScreenProps<SettingsStackParamList, 'ImportEntries'>;

/** Lets the screen draw between slices of a long file. */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function ImportPage({ navigation }: Props) {
  const { fileImport, projectService } = useServices();
  const uid = useAppSelector(selectUid) ?? '';
  const user = useAppSelector(selectUser);
  const projects = useAppSelector(selectProjects);
  const clients = useAppSelector(selectClients);
  // With no configured limit the planner is given 0 as the maximum.
  const maxCategories = useAppSelector(selectRemoteConfigValues).MAX_CATEGORIES_ALLOWED ?? 0;
  const [flow, dispatch] = useReducer(importFlow, initialImportFlow);
  // A ref and not state, because the running import asks for the value through a closure made when
  // it started, and a state value captured there would never change.
  const cancelled = useRef(false);

  // Exists during the preview alone and is worked out again when the date order, projects, clients
  // or categories change, so what is shown is what would be written.
  const plan = useMemo(() => {
    if (flow.step !== 'preview') return null;
    return planImport(flow.read.rows, {
      projects,
      clients,
      timeCategories: user.timeCategories ?? [],
      expenseCategories: user.expenseCategories ?? [],
      maxCategories,
    });
  }, [flow, projects, clients, user.timeCategories, user.expenseCategories, maxCategories]);

  const read = useCallback(async (file: PickedFile | null) => {
    // No file leaves the flow at its present step.
    if (!file) return;
    dispatch({ type: 'reading' });
    try {
      // The reader gets `nextFrame` so it can yield through a zero timeout, which lets the
      // `reading` step be drawn.
      const table = await readCsvTable(file.text, nextFrame);
      dispatch({ type: 'read', fileName: file.name, table });
    } catch {
      dispatch({ type: 'failed', message: 'This file could not be read as CSV.' });
    }
  }, []);
  // Whatever `listenForDrops` returns becomes the effect's cleanup. `read` keeps one identity, so
  // a change of step does not subscribe again.
  useEffect(() => fileImport.listenForDrops((file) => void read(file)), [fileImport, read]);

  const start = async () => {
    if (!plan) return;
    // Cleared before each run, since the cancel button sets it in other steps too and a leftover
    // true would tell the new run to stop.
    cancelled.current = false;
    dispatch({ type: 'start', total: plan.entries.length });
    // `plan` is the value captured when the button was pressed, so it stays usable here although
    // the `start` action has already turned the memo to null.
    const written = await runImport(projectService, plan, uid, {
      onProgress: (done, total) => dispatch({ type: 'progress', written: done, total }),
      cancelled: () => cancelled.current,
    });
    dispatch({ type: 'finished', written });
  };

  return (
    <ImportEntriesView
      flow={flow}
      plan={plan}
      canDrop={fileImport.canDropFiles}
      navigation={navigation}
      onChooseFile={() => void fileImport.pickTextFile().then(read)}
      onColumn={(field, column) => dispatch({ type: 'column', field, column })}
      onMapped={() => dispatch({ type: 'mapped' })}
      onOrder={(order) => dispatch({ type: 'order', order })}
      onImport={() => void start()}
      onCancel={() => {
        // The ref is what the running import reads, and the action is what the view shows; one
        // without the other would leave them disagreeing.
        cancelled.current = true;
        dispatch({ type: 'cancel' });
      }}
      onReset={() => dispatch({ type: 'reset' })}
    />
  );
}

/** The `ImportEntries` route. */
export const ImportEntriesScreen = trackScreen(
  ImportPage,
  'settings - viewed : import entries page',
);
