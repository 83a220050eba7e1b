/*
 * Shows an alert through the phone service and plays the system's part: it takes the arguments and
 * callback given to the mocked iOS native module, then answers as if a button had been pressed.
 */
import { NativeModules } from 'react-native';

import { alert } from './index.native';

/** The iOS dialog answers with the key of the button that was pressed. */
type AlertCallback = (buttonKey: number) => void;

describe('phone alert', () => {
  it('shows the platform dialog and runs the button that was pressed', () => {
    const alertWithArgs = jest.mocked(NativeModules.AlertManager.alertWithArgs);
    const cancel = jest.fn();
    const retry = jest.fn();
    alert.show('Предупреждение', 'Потеряно соединение с интернетом', [
      { text: 'Отмена', style: 'cancel', onPress: cancel },
      { text: 'Повторить', onPress: retry },
    ]);
    const [args, answer] = alertWithArgs.mock.calls.at(-1) as [
      { title: string; message: string; buttons: Record<string, string>[] },
      AlertCallback,
    ];
    expect(args).toMatchObject({
      title: 'Предупреждение',
      message: 'Потеряно соединение с интернетом',
    });
    // React Native sends each button as an object with its index as the key and its text as the
    // value, so the values alone give the labels in order.
    expect(args.buttons.flatMap(Object.values)).toEqual(['Отмена', 'Повторить']);
    // Key 1 is the second button, so only `retry` may run.
    answer(1);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });
});
