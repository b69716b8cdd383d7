/*
 * Switches between three views of one project and reports each tab press. The open tab is local
 * state; data and callbacks pass straight through to the view that needs them, except the project
 * type, which is looked up here so that the overview gets just a name.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '@components/TabBar';
import { type HistoryEntry, type Project, type ProjectType } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

import { ProjectHistory } from './ProjectHistory';
import { ProjectOverview } from './ProjectOverview';
import { ProjectSettingsTab } from './ProjectSettingsTab';

export interface ProjectTabsProps {
  project: Project;
  onAddEntry: () => void;
  onEditEntry: (entry: HistoryEntry) => void;
  onEditProject: () => void;
  projectTypes: readonly ProjectType[];
  /** The money the amounts are shown in; dollars when none is set. */
  currency?: string;
  logEvent: ProjectsActions['logEvent'];
}

/**
 * `as const` keeps the literal names, so `Tab` is derived from this list and a misspelled tab in a
 * comparison fails to compile.
 */
const TABS = ['Overview', 'History', 'Settings'] as const;
type Tab = (typeof TABS)[number];

/** Overview, History and Settings of one project; each press is reported, also of the open tab. */
export function ProjectTabs({
  project,
  onAddEntry,
  onEditEntry,
  onEditProject,
  projectTypes,
  currency,
  logEvent,
}: ProjectTabsProps) {
  // Only the open tab is mounted, so scroll position and other local state of a tab are lost on
  // switching away.
  const [tab, setTab] = useState<Tab>('Overview');
  // An id whose type is no longer in the list gives undefined, the same as no id.
  const projectType = project.projectTypeId
    ? projectTypes.find((type) => type.id === project.projectTypeId)
    : undefined;
  return (
    <View style={styles.area}>
      <TabBar
        tabs={TABS}
        selected={tab}
        onPress={(name) => {
          // "History" is logged as "projects - clicked : history tab".
          logEvent(`projects - clicked : ${name.toLowerCase()} tab`);
          setTab(name);
        }}
      />
      <View style={styles.content}>
        {tab === 'Overview' ? (
          <ProjectOverview
            overview={project}
            projectTypeName={projectType?.name}
            currency={currency}
          />
        ) : null}
        {tab === 'History' ? (
          <ProjectHistory
            history={project.history}
            currency={currency}
            onAddEntry={onAddEntry}
            onEditEntry={onEditEntry}
          />
        ) : null}
        {tab === 'Settings' ? (
          <ProjectSettingsTab project={project} onEditProject={onEditProject} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { flex: 1 },
});
