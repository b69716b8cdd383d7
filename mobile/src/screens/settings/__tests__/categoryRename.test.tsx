/*
 * Tests that a failed category rename leaves nothing half done. The form runs against a real
 * ProjectService over a mocked database call, so the order of the service's writes is tested
 * together with the form's reaction to the error.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CategoryForm } from '@screens/settings/projectSettings/CategoryForm';
import type { Backend } from '@services/backend';
import { ProjectService } from '@services/projectService';

describe('renaming a category whose removal of the old name fails', () => {
  it('adds no new name, says so and keeps the form open', async () => {
    // Only the first write is rejected. A second one would succeed, so a service that carried on
    // after the failure would be caught by the call count below.
    const updateDoc = jest.fn().mockRejectedValueOnce(new Error('offline'));
    const backend = { db: { updateDoc } } as unknown as Backend;
    const service = new ProjectService(() => backend);
    const logEvent = jest.fn();
    const onClose = jest.fn();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    render(
      <CategoryForm
        title="Edit Time Category"
        visible
        onClose={onClose}
        type="Time"
        category="Meetings"
        uid="u1"
        services={{ addCategory: (input) => service.addCategory(input), logEvent }}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Name'), 'Client calls');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to save the category', undefined),
    );
    // Only the removal of the old name was tried.
    expect(updateDoc).toHaveBeenCalledTimes(1);
    // The arguments are searched as text, which ties the test to the names written and not to the
    // exact shape of the update.
    expect(JSON.stringify(updateDoc.mock.calls[0])).toContain('Meetings');
    expect(JSON.stringify(updateDoc.mock.calls[0])).not.toContain('Client calls');
    expect(logEvent).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The typed name is kept and Save is usable again, so the user can retry without typing anew.
    expect(screen.getByLabelText('Name').props.value).toBe('Client calls');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    alert.mockRestore();
  });
});
