import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { Paragraph } from '@/ui/Paragraph';

import { createAlertQueue } from './queue';
import type { AlertButton, AlertService } from './types';

const queue = createAlertQueue();
const OK: AlertButton = { text: 'OK' };

function AlertHost() {
  const entry = useSyncExternalStore(queue.subscribe, queue.current);
  if (!entry) return null;
  const close = (button?: AlertButton) => {
    queue.dismiss(entry.id);
    button?.onPress?.();
  };
  const cancel = entry.buttons.find((button) => button.style === 'cancel');
  // The browser's modal is a dialog that keeps the focus inside until it closes, gives it back to
  // the control that had it, and closes on Escape; the kit's dialog is drawn in it.
  return (
    <Modal visible transparent onRequestClose={() => close(cancel)} aria-label={entry.title}>
      {/* As a phone's alert, it closes by its buttons (and Escape), not by a tap beside it: the
          backdrop is then no control either, and the focus starts on the buttons. */}
      <Dialog visible dismissable={false} onDismiss={() => close(cancel)} testID="alert-dialog">
        <Dialog.Title>{entry.title}</Dialog.Title>
        {entry.message ? (
          <Dialog.Content>
            <Paragraph>{entry.message}</Paragraph>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {entry.buttons.map((button) => (
            <Button key={button.text} onPress={() => close(button)}>
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Modal>
  );
}

/** React Native's Alert does nothing in the browser: alerts are drawn as dialogs by `Host`. */
export const alert = {
  show(title, message, buttons) {
    const id = queue.push(title, message, buttons?.length ? buttons : [OK]);
    return { close: () => queue.dismiss(id) };
  },
  Host: AlertHost,
} satisfies AlertService;
