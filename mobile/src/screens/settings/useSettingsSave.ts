import { useState } from 'react';

import { showAlert } from '@components/platform/alert';

/**
 * The save of a settings page that stays open: busy while the write runs, then an alert with
 * the outcome. The page's values stay as they are, so a failed save can be tried again.
 */
export function useSettingsSave(write: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const save = async () => {
    setBusy(true);
    try {
      await write();
      showAlert('Settings updated', 'Your settings have been updated');
    } catch {
      showAlert('Error', 'Failed to update your settings');
    } finally {
      setBusy(false);
    }
  };
  return { busy, save: () => void save() };
}
