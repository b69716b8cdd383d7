import { render, screen } from '@testing-library/react-native';

import { SyncStatus } from '../SyncStatus';

describe('SyncStatus', () => {
  it.each([
    [true, 0, null],
    [true, 1, '1 change waiting to sync'],
    [true, 2, '2 changes waiting to sync'],
    [false, 0, 'Offline'],
    [false, 3, 'Offline · 3 changes waiting to sync'],
  ])('online %s with %i waiting reads %s', (online, waiting, text) => {
    render(<SyncStatus online={online} waiting={waiting} />);
    if (text === null) expect(screen.queryByTestId('sync-status')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
