import { useCallback, useMemo, useState } from 'react';

import type { Project, ProjectType, ReportWindow } from '@model';
import {
  selectCurrency,
  selectProjectsWithClientNames,
  selectProjectTypes,
  useAppSelector,
} from '@state';

import type { ReportViewProps, TypeFilterProps } from './reportScreenProps';

type Build<R> = (
  projects: readonly Project[],
  projectTypes: readonly ProjectType[],
  window: ReportWindow,
) => R;

type TypedBuild<R> = (
  projects: readonly Project[],
  projectTypes: readonly ProjectType[],
  window: ReportWindow,
  projectTypeId: string | undefined,
) => R;

/**
 * The report of the stored projects over the window the user picks, built again only when the
 * projects, the types or the window change. `build` must keep its identity between renders.
 */
export function useReport<R>(build: Build<R>, initialWindow: ReportWindow) {
  const projects = useAppSelector(selectProjectsWithClientNames);
  const projectTypes = useAppSelector(selectProjectTypes);
  const currency = useAppSelector(selectCurrency);
  const [window, setWindow] = useState<ReportWindow>(initialWindow);
  const report = useMemo(
    () => build(projects, projectTypes, window),
    [build, projects, projectTypes, window],
  );
  const view: Pick<ReportViewProps, 'hasProjects' | 'window' | 'onChangeWindow' | 'currency'> = {
    hasProjects: projects.length > 0,
    currency,
    window,
    onChangeWindow: setWindow,
  };
  return { report, projectTypes, view };
}

/** `useReport` with the project-type filter, whose choice is one more input of the report. */
export function useTypeFilteredReport<R>(build: TypedBuild<R>, initialWindow: ReportWindow) {
  const [projectTypeId, setProjectTypeId] = useState<string>();
  const { report, projectTypes, view } = useReport(
    useCallback<Build<R>>(
      (projects, types, window) => build(projects, types, window, projectTypeId),
      [build, projectTypeId],
    ),
    initialWindow,
  );
  const typeFilter: TypeFilterProps = {
    projectTypes,
    projectTypeId,
    onChangeProjectTypeId: setProjectTypeId,
  };
  return { report, view, typeFilter };
}
