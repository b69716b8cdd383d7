/**
 * Prints how long the Week tab takes to draw over a busy account (2,000 projects, 100,000
 * entries), as a grid on a wide window and as the list of days on a phone: the first render and
 * the redraw after the projects live query delivers a new list, against one frame's budget. Like
 * the live query's, each new list holds every project anew; in it one project has gained an
 * entry today. React's profiler times the renders alone (development React, as Jest runs it),
 * not the development store's checks of every dispatch.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';

import type { HistoryEntry, Project, ProjectType } from '@model';
import { stamp } from '@model/__fixtures__/records';
import type { MainTabParamList } from '@screens/routeParams';
import { WeekScreen } from '@screens/week';
import { makeStore, setProjects } from '@state';
import { renderWithProviders } from '@test/renderWithProviders';

import { ENTRIES_PER_PROJECT, makeData, PROJECTS } from './benchData';

type Props = BottomTabScreenProps<MainTabParamList, 'Week'>;

const RUNS = 5;
const FRAME_MS = 1000 / 60;

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
}

let rendering = 0;
const onRender = (_id: string, _phase: string, actualDuration: number) => {
  rendering += actualDuration;
};

function timed(work: () => void): number {
  rendering = 0;
  work();
  return rendering;
}

it('draws the Week tab over a busy account', () => {
  // The bench data carries every field the tab reads; its entries type their kind loosely.
  const data = makeData(Date.now());
  const projects = data.projects as unknown as Project[];
  const projectTypes = data.projectTypes as unknown as ProjectType[];
  const navigation = { setParams: () => undefined } as unknown as Props['navigation'];
  const route = { key: 'bench', name: 'Week' } as Props['route'];

  // Every project and entry copied, as a snapshot decodes them; the first gains an hour today.
  const snapshot = (): Project[] =>
    projects.map((project, index) => {
      const history = (project.history ?? []).map((entry) => ({ ...entry }));
      if (index === 0)
        history.push({ ...(history[0] as HistoryEntry), entryDate: stamp(Date.now()) });
      return { ...project, history };
    });

  const lines = [
    `${PROJECTS} projects, ${PROJECTS * ENTRIES_PER_PROJECT} entries (median of ${RUNS})`,
  ];
  for (const [shape, width] of [
    ['grid', 1280],
    ['list of days', 390],
  ] as const) {
    const size = { width, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    const first: number[] = [];
    const delivered: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const next = snapshot();
      const store = makeStore({ projects, projectTypes });
      first.push(
        timed(() =>
          renderWithProviders(
            <Profiler id="week" onRender={onRender}>
              <WeekScreen navigation={navigation} route={route} />
            </Profiler>,
            { store },
          ),
        ),
      );
      delivered.push(timed(() => act(() => store.dispatch(setProjects(next)))));
      expect(screen.getAllByLabelText('Week total').length).toBeGreaterThan(0);
      screen.unmount();
    }
    const redraw = median(delivered);
    lines.push(
      `${shape} at ${width} px: first render ${median(first).toFixed(1)} ms; ` +
        `redraw after a new projects snapshot ${redraw.toFixed(1)} ms ` +
        `(${(redraw / FRAME_MS).toFixed(2)} of a ${FRAME_MS.toFixed(1)} ms frame)`,
    );
  }
  console.log(lines.join('\n'));
});
