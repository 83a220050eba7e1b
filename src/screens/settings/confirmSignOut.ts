import { credentials } from '@/app/credentials';
import { alert } from '@/platform/alert';

/** Asks before signing the listener out; "Да" forgets the user. */
export function confirmSignOut() {
  alert.show('Подтверждение выхода', 'Вы точно хотите выйти из аккаунта?', [
    { text: 'Отменить', style: 'cancel' },
    { text: 'Да', onPress: () => void credentials.reset() },
  ]);
}
