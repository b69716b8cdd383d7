/*
 * Tests how the project settings page behaves when its lists are full. Whether a list may grow and
 * what its limit is arrive as separate props, so the tests vary them independently and look for
 * the limit message or the "Create new" button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProjectSettingsView } from '@screens/settings/projectSettings/ProjectSettingsView';

async function renderAt(
  canCreate: { projectType: boolean; Time: boolean; Expense: boolean },
  limits: { projectTypes?: number; categories?: number },
) {
  render(
    <ProjectSettingsView
      uid="u1"
      projectTypes={[]}
      categories={{ Time: ['Meeting'], Expense: ['Hardware'] }}
      canCreate={canCreate}
      limits={limits}
      navigation={{ goBack: jest.fn() }}
      services={{
        saveProjectType: jest.fn(),
        deleteProjectType: jest.fn(),
        addCategory: jest.fn(),
        deleteCategory: jest.fn(),
        logEvent: jest.fn(),
      }}
    />,
  );
  // The sections are opened by pressing their headers before anything is looked up, so the queries
  // cover the content of all three.
  for (const section of ['Project Types', 'Time Categories', 'Expense Categories']) {
    fireEvent.press(screen.getByRole('button', { name: section }));
  }
  // The icons settle once their font has loaded.
  await act(() => Promise.resolve());
}

describe('ProjectSettingsView at its limits', () => {
  // Both category lists share the limit of 1, yet only Time is full, so that message appears once.
  // The single "Create new" left is the one for expenses.
  it('says the limit of each full list where "Create new" was', async () => {
    await renderAt(
      { projectType: false, Time: false, Expense: true },
      { projectTypes: 2, categories: 1 },
    );
    expect(screen.getByText('You have reached the limit of 2')).toBeTruthy();
    expect(screen.getAllByText('You have reached the limit of 1')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Create new' })).toHaveLength(1);
  });

  it('says nothing of a limit it does not know', async () => {
    await renderAt({ projectType: false, Time: false, Expense: false }, {});
    expect(screen.queryByText(/You have reached the limit/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create new' })).toBeNull();
  });
});
