/*
 * Replaces the iOS action sheet with a jest mock whose recorded calls drive the helpers: a test
 * reads what the latest sheet offered, or picks an option by its text.
 */
import { act } from '@testing-library/react-native';
import type { ActionSheetIOSOptions } from 'react-native';
import { ActionSheetIOS } from 'react-native';

/** Stands in for the phone's action sheet: records what was offered and answers on request. */
export function spyOnOptionSheet() {
  const spy = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => undefined);
  const lastCall = () => {
    const call = spy.mock.lastCall;
    if (!call) throw new Error('no option sheet was shown');
    return call;
  };
  return {
    shown: () => spy.mock.calls.length,
    offered: (): ActionSheetIOSOptions => lastCall()[0],
    choose: async (option: string) => {
      const [{ options }, onSelect] = lastCall();
      const index = options.indexOf(option);
      if (index < 0) throw new Error(`"${option}" was not offered: ${options.join(', ')}`);
      // Inside act, the state updates caused by the answer settle before the test goes on.
      await act(async () => onSelect(index));
    },
  };
}
