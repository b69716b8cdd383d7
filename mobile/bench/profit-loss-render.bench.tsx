/**
 * Prints how long the Profit & Loss screen takes to draw over a busy account (2,000 projects,
 * 100,000 entries): the first render, a redraw that changes none of the report's inputs
 * (opening the filter sheet) and one after the projects live query delivers a new list. React's
 * profiler times the renders alone, not the development store's checks of every dispatch.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { Project, ProjectType } from '@model';
import { ProfitLossScreen } from '@screens/reports/profitLoss';
import type { ReportsStackParamList } from '@screens/routeParams';
import { makeStore, setProjects } from '@state';
import { renderWithProviders } from '@test/renderWithProviders';

import { ENTRIES_PER_PROJECT, makeData, PROJECTS } from './benchData';

type Props = StackScreenProps<ReportsStackParamList, 'ProfitLossReports'>;

const RUNS = 5;

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
}

let rendering = 0;
const onRender = (_id: string, _phase: string, actualDuration: number) => {
  rendering += actualDuration;
};

/** The render time that the work caused. */
function timed(work: () => void): number {
  rendering = 0;
  work();
  return rendering;
}

it('draws the Profit & Loss screen over a busy account', () => {
  // The bench data carries every field the screen reads; its entries type their kind loosely.
  const data = makeData(Date.now());
  const projects = data.projects as unknown as Project[];
  const projectTypes = data.projectTypes as unknown as ProjectType[];
  const navigation = { goBack: () => undefined } as unknown as Props['navigation'];
  const route = { key: 'bench', name: 'ProfitLossReports' } as Props['route'];

  const first: number[] = [];
  const unchanged: number[] = [];
  const delivered: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const store = makeStore({ projects, projectTypes });
    first.push(
      timed(() =>
        renderWithProviders(
          <Profiler id="profit-loss" onRender={onRender}>
            <ProfitLossScreen navigation={navigation} route={route} />
          </Profiler>,
          { store },
        ),
      ),
    );
    unchanged.push(timed(() => fireEvent.press(screen.getByRole('button', { name: 'Filter' }))));
    delivered.push(timed(() => act(() => store.dispatch(setProjects([...projects])))));
    expect(screen.getByLabelText('Totals')).toBeTruthy();
    screen.unmount();
  }

  console.log(
    [
      `${PROJECTS} projects, ${PROJECTS * ENTRIES_PER_PROJECT} entries (median of ${RUNS})`,
      `First render: ${median(first).toFixed(1)} ms`,
      `Redraw with the same inputs (filter sheet opened): ${median(unchanged).toFixed(1)} ms`,
      `Redraw after a new projects snapshot: ${median(delivered).toFixed(1)} ms`,
    ].join('\n'),
  );
});
