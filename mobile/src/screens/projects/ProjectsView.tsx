/*
 * Holds the Projects tab's local state and ties its list, sheets and dialogs together. Search text
 * and filters narrow the projects into `shown`, which feeds the carousel. Saving the form and
 * copying a card both end in `afterSave`, which notes an id to reveal; an effect then moves the
 * carousel once that id is among the shown projects. One form serves adding and editing, told
 * apart by whether the project handed to it has an id.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddButton } from '@components/AddButton';
import { Header } from '@components/Header';
import { COLORS, type Project } from '@model';

import { ProjectCard } from './card/ProjectCard';
import { ProjectForm } from './form/ProjectForm';
import type { FormProject } from './form/projectFormFields';
import { checkUpNotification } from './list/checkUpNotification';
import { EmptyState } from './list/EmptyState';
import {
  filterProjects,
  hasActiveFilter,
  hasNoActiveProject,
  NO_FILTERS,
  type ProjectFilters,
} from './list/filterProjects';
import { FilterSheet } from './list/FilterSheet';
import { NoResults } from './list/NoResults';
import { ProjectCarousel, type ProjectCarouselHandle } from './list/ProjectCarousel';
import { SearchBar } from './list/SearchBar';
import { timeEntryFigures } from './list/timeEntryFigures';
import type { ProjectsActions } from './projectsActions';
import type { ProjectsSession } from './projectsSession';
import { RatingPrompt } from './rating/RatingPrompt';

export interface ProjectsViewProps {
  projects: readonly Project[];
  /**
   * When true, the rating prompt is not raised after a save.
   */
  rated: boolean;
  welcome: boolean;
  session: ProjectsSession;
  actions: ProjectsActions;
}

const CHECK_UP_DELAY_MS = 1000;
/**
 * One shared reference for every "add", frozen so that nothing can write fields into it.
 */
const EMPTY_PROJECT: FormProject = Object.freeze({});

/** The Projects tab: search, filters and the carousel of cards, with the form and rating prompt. */
export function ProjectsView({ projects, rated, welcome, session, actions }: ProjectsViewProps) {
  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState<ProjectFilters>(NO_FILTERS);
  const [filtersShown, setFiltersShown] = useState(false);
  const [formProject, setFormProject] = useState<FormProject>(EMPTY_PROJECT);
  const [formTitle, setFormTitle] = useState('Add Project');
  const [formShown, setFormShown] = useState(false);
  const [ratingShown, setRatingShown] = useState(false);
  // The id waiting to be revealed, or null. It is a ref because clearing it needs no redraw.
  const revealId = useRef<string | null>(null);
  // The count itself is never read. Raising it forces the redraw that writing to a ref does not
  // cause, for instance after a copy, when the form is already closed.
  const [, setRevealRequests] = useState(0);
  const carousel = useRef<ProjectCarouselHandle | null>(null);

  const shown = useMemo(
    () => filterProjects(projects, search, filters),
    [projects, search, filters],
  );
  // Taken from all projects rather than the shown ones, so searching or filtering does not change
  // the figures on a card.
  const figures = useMemo(() => timeEntryFigures(projects), [projects]);

  // Considered once, a second after the screen is created.
  const checkUp = useRef({ welcome, actions });
  // The ref keeps the values of the first render, so later changes to `welcome` or `actions` have
  // no effect here. Leaving within the second cancels the timer, and the time is read only when it
  // fires.
  useEffect(() => {
    const wait = setTimeout(() => {
      const { welcome: welcomed, actions: later } = checkUp.current;
      if (welcomed) later.scheduleCheckUp(checkUpNotification(later.now()));
    }, CHECK_UP_DELAY_MS);
    return () => clearTimeout(wait);
  }, []);

  // Nothing schedules under the earlier numbering any more, so one sweep as the tab opens does.
  const notices = useRef(actions.notices);
  useEffect(() => notices.current.cancelRetiredReminders(), []);

  // Tried after every redraw: a new project shows only once the live query has brought it.
  useEffect(() => {
    if (revealId.current === null) return;
    const index = shown.findIndex((project) => project.id === revealId.current);
    // Not delivered yet, or hidden by the search or filters: the id stays pending for the next
    // redraw.
    if (index < 0) return;
    carousel.current?.moveTo(index);
    // Cleared so that later redraws do not pull the carousel back after the person has swiped on.
    revealId.current = null;
  });

  // Starts from the current filters, so the others stay as they are.
  const showArchived = () => setFilters((current) => ({ ...current, showArchived: true }));

  const addProject = () => {
    // The form may still hold the project edited last, so it is emptied before it opens.
    setFormProject(EMPTY_PROJECT);
    setFormTitle('Add Project');
    actions.logEvent('projects - clicked : add project');
    setFormShown(true);
  };

  const editProject = (project: Project) => {
    setFormProject(project);
    setFormTitle(`Edit ${project.name}`);
    setFormShown(true);
  };

  /**
   * The live query may deliver a new project before its save completes, so the count at the
   * start is the other projects plus, for an edit, the project itself.
   */
  const afterSave = (id: string, existedBefore: boolean) => {
    setFormShown(false);
    revealId.current = id;
    setRevealRequests((count) => count + 1);
    // The saved id is left out first, so the result is the same whether or not the query has
    // delivered it. Adding a third project gives 2 + 0 = 2, and editing one of two gives 1 + 1 =
    // 2; both exceed 1 and may raise the prompt. Adding a second gives 1 and does not.
    const before = projects.filter((project) => project.id !== id).length + (existedBefore ? 1 : 0);
    if (before > 1 && !rated) {
      actions.logEvent('reviews - viewed : rating request');
      setRatingShown(true);
    }
  };

  const renderBody = () => {
    // Archived projects stay out of sight until asked for, so the invitation offers them.
    if (hasNoActiveProject(projects) && !filters.showArchived) {
      // Archived projects are offered only if there are any projects at all. Accepting sets
      // `showArchived`, which makes the condition above false, so the next render brings the
      // search bar and the list.
      return (
        <EmptyState
          onAddProject={addProject}
          onShowArchived={projects.length > 0 ? showArchived : undefined}
        />
      );
    }
    // `projectCount` is the full count, not the filtered one. A copy is a new project, hence the
    // `false` given to `afterSave`.
    return (
      <>
        <SearchBar
          search={search}
          onChangeSearch={setSearch}
          filtersActive={hasActiveFilter(filters)}
          onOpenFilters={() => setFiltersShown(true)}
        />
        {shown.length > 0 ? (
          <ProjectCarousel
            ref={carousel}
            projects={shown}
            renderCard={(project) => (
              <ProjectCard
                project={project}
                projectCount={projects.length}
                session={session}
                actions={actions}
                averageTimerEntrySeconds={figures.averageTimerEntrySeconds}
                longestTimerEntrySeconds={figures.longestTimerEntrySeconds}
                onEdit={() => editProject(project)}
                onDelete={() => carousel.current?.moveToPrevious()}
                onCopy={(id) => afterSave(id, false)}
              />
            )}
          />
        ) : (
          <NoResults />
        )}
      </>
    );
  };

  // The sheet, form and prompt sit beside the body, so they stay mounted when it switches between
  // the invitation and the list. The form's `onCreate` covers edits as well, where the project
  // already has an id.
  return (
    <View style={styles.screen}>
      <Header
        title="Projects"
        actionButtons={<AddButton onPress={addProject} accessibilityLabel="Add project" />}
      />
      <View style={styles.body}>{renderBody()}</View>
      <FilterSheet
        visible={filtersShown}
        filters={filters}
        onChange={setFilters}
        onClose={() => setFiltersShown(false)}
        projectTypes={session.lists.projectTypes}
      />
      <ProjectForm
        title={formTitle}
        visible={formShown}
        project={formProject}
        uid={session.uid}
        lists={session.lists}
        actions={actions}
        onClose={() => setFormShown(false)}
        onCreate={(id) => afterSave(id, Boolean(formProject.id))}
      />
      <RatingPrompt visible={ratingShown} onClose={() => setRatingShown(false)} actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  body: { flex: 1 },
});
