/*
 * Draws one project as a card with two faces and owns the state that ties them together: which
 * face shows and which entry the sheet edits. The add menu and the History tab both hand a record
 * to the same function, which opens the sheet. A timer entry takes another path, turning the card
 * and starting the timer through a ref. The stored timer can also turn the card, through the
 * follower hook, so the face has more than one writer.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlipCard } from '@components/FlipCard';
import { Pulse } from '@components/Pulse';
import { Typography } from '@components/Typography';
import { COLORS, type Project, shouldDisplayClientOwes } from '@model';
import { AddEntryMenu, type AddEntryMenuHandle } from '@screens/entries/AddEntryMenu';
import type { EntryRecord } from '@screens/entries/entryFields';
import { EntryForm } from '@screens/entries/EntryForm';
import type { ProjectsActions } from '@screens/projects/projectsActions';
import type { ProjectsSession } from '@screens/projects/projectsSession';
import { ProjectTimer, type ProjectTimerHandle } from '@screens/projects/timer/ProjectTimer';

import { ProjectActionsMenu } from './ProjectActionsMenu';
import { ProjectTabs } from './ProjectTabs';
import { useTimerFollower } from './useTimerFollower';

export interface ProjectCardProps {
  project: Project;
  onEdit: () => void;
  onDelete: () => void;
  onCopy: (id: string) => void;
  /** How many projects the user has; the first one hints at its first entry. */
  projectCount: number;
  session: ProjectsSession;
  actions: ProjectsActions;
  averageTimerEntrySeconds?: number;
  longestTimerEntrySeconds?: number;
}

/**
 * Title and record sit in one object so that they change in a single update and the sheet can't
 * show one entry under another's heading.
 */
interface EntrySheet {
  title: string;
  record: EntryRecord;
}

/** One project: its details on the front, its timer on the back. */
export function ProjectCard({
  project,
  onEdit,
  onDelete,
  onCopy,
  projectCount,
  session,
  actions,
  averageTimerEntrySeconds,
  longestTimerEntrySeconds,
}: ProjectCardProps) {
  // True shows the timer face. The follower hook, `startTimer` and the timer's `onClose` all set
  // it.
  const [turned, setTurned] = useState(false);
  const [sheet, setSheet] = useState<EntrySheet | null>(null);
  const timerRef = useRef<ProjectTimerHandle | null>(null);
  const menuRef = useRef<AddEntryMenuHandle | null>(null);

  // The hook's turning effect runs on a change of the stored timer, not of `turned`. So closing
  // the timer face by hand holds until the timer changes, and `startTimer` can turn the card
  // before any timer is stored.
  useTimerFollower(project.timer, turned, setTurned, timerRef);

  const openEntry = (record: EntryRecord) => {
    // A record without an id has no stored entry to fetch, so the sheet opens at once.
    if (!record.id) {
      setSheet({ title: `Add ${record.type} Entry`, record });
      return;
    }
    const title = `Edit ${record.type} Entry`;
    // The sheet opens only once the request settles. If it fails, the record that was tapped is
    // shown instead, so an entry can still be opened.
    actions.getEntry(project.id, record.id).then(
      (entry) => setSheet({ title, record: entry }),
      () => setSheet({ title, record }),
    );
  };

  const startTimer = () => {
    setTurned(true);
    // No stored timer is passed, unlike the follower's call, which hands over the one written
    // elsewhere. The optional call does nothing while the timer face has no handle.
    timerRef.current?.start(null, 0, false);
  };

  // Missing and empty history count alike: one project with no entries gives true, one project
  // with one entry gives false, as do two projects.
  const hintsFirstEntry = projectCount < 2 && !project.history?.length;

  const front = (
    <View style={[styles.face, { backgroundColor: project.color }]}>
      <View style={styles.band}>
        <ProjectActionsMenu
          id={project.id}
          name={project.name}
          archived={project.archived}
          billable={shouldDisplayClientOwes(project)}
          hasClient={Boolean(project.clientId)}
          onEdit={onEdit}
          onDelete={onDelete}
          onCopy={onCopy}
          onExportEntries={() => actions.exportEntries(project, session.lists.projectTypes)}
          actions={actions}
        />
      </View>
      <Typography h1 center color={COLORS.WHITE} style={styles.name} accessibilityRole="header">
        {project.name}
      </Typography>
      {project.client ? (
        <Typography center color={COLORS.WHITE} style={styles.client}>
          {project.client}
        </Typography>
      ) : null}
      <View style={styles.addRow}>
        <AddEntryMenu
          ref={menuRef}
          project={project}
          color={project.color}
          onAddEntry={openEntry}
          onAddTimerEntry={startTimer}
          logEvent={actions.logEvent}
        />
        {hintsFirstEntry ? <Pulse top={-5} left={200} color={COLORS.WHITE} /> : null}
      </View>
      <ProjectTabs
        project={project}
        onAddEntry={() => menuRef.current?.addEntry()}
        onEditEntry={openEntry}
        onEditProject={onEdit}
        projectTypes={session.lists.projectTypes}
        currency={session.preferences?.currency}
        logEvent={actions.logEvent}
      />
    </View>
  );

  return (
    <>
      <View role="group" aria-label={project.name} style={styles.container}>
        <FlipCard
          isFlipped={turned}
          containerStyles={styles.container}
          frontStyles={styles.fill}
          backStyles={[styles.face, { backgroundColor: project.color }]}
          frontView={front}
          backView={
            <ProjectTimer
              ref={timerRef}
              project={project}
              onClose={() => setTurned(false)}
              uid={session.uid}
              preferences={session.preferences}
              serverTimeDiff={session.serverTimeDiff}
              categories={session.lists.categories.Time}
              actions={actions}
              averageTimerEntrySeconds={averageTimerEntrySeconds}
              longestTimerEntrySeconds={longestTimerEntrySeconds}
            />
          }
        />
      </View>
      <EntryForm
        title={sheet?.title ?? 'Add Entry'}
        visible={sheet !== null}
        entry={sheet?.record ?? null}
        projectId={project.id}
        billingType={project.billingType}
        uid={session.uid}
        categories={session.lists.categories}
        invoiceNumbers={session.invoiceNumbers}
        currency={session.preferences?.currency}
        actions={actions}
        onCreate={() => setSheet(null)}
        onClose={() => setSheet(null)}
      />
    </>
  );
}

const RADIUS = 12;

/**
 * The client line's top margin of -10 eats into the name's bottom margin of 15, leaving 5 between
 * them.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  face: { flex: 1, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, overflow: 'hidden' },
  band: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 5 },
  name: { paddingHorizontal: 20, marginBottom: 15 },
  client: { paddingHorizontal: 20, marginTop: -10, marginBottom: 15 },
  addRow: { paddingHorizontal: 20, marginBottom: 15 },
});
