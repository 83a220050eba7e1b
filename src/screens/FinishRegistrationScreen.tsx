/*
 * Turns a temporary account into a full one. Without a usable hash the screen shows only the
 * refusal text and a way back; otherwise it collects a name and a password, and send posts them
 * with the hash. An accepted answer puts the user into the shared credentials and closes two
 * screens, while any other outcome becomes a message in AccountFrame and leaves the form ready for
 * another try.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { credentials } from '@/app/credentials';
import type { AppScreenProps } from '@/navigation/routes';
import { Button } from '@/ui/Button';

import { AccountField } from './account/AccountField';
import { AccountFrame } from './account/AccountFrame';
import { failureMessages } from './account/failureMessages';
import { postAccountForm } from './account/postAccountForm';
import { useCheckedField } from './account/useCheckedField';

/**
 * The hash is typed unknown because it arrives from outside the component, so it is checked at run
 * time before the form is drawn.
 */
export interface FinishRegistrationScreenProps extends Pick<AppScreenProps, 'navigation'> {
  /** The hash that came with the temporary account. */
  hash?: unknown;
}

/**
 * Used in two places: when no hash came, and when the service refuses for a reason that the map
 * below does not list.
 */
const refused =
  'Регистрацию не удалось завершить. Вернитесь назад и войдите через вконтакте ещё раз';
/** What the service's refusals mean for the listener; any other refusal means starting again. */
const refusals = new Map<unknown, string>([
  ['invalid_name', 'Укажите имя не длиннее 100 символов'],
  ['invalid_password', 'Пароль должен быть длиной от 6 до 64 символов'],
  ['unavailable', failureMessages.unavailable],
]);

/** Completes a temporary account of the social sign-in with a name and a password. */
export function FinishRegistrationScreen({ hash, navigation }: FinishRegistrationScreenProps) {
  const name = useCheckedField();
  const password = useCheckedField();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');

  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on each render. After it, hash is known to be a non-empty string.
  if (typeof hash !== 'string' || hash === '') {
    return (
      <AccountFrame title="Регистрация" message="" onDismissMessage={() => {}}>
        <Text style={styles.text}>{refused}</Text>
        <Button mode="contained" onPress={() => navigation.back()} testID="finish-reg-back">
          Назад
        </Button>
      </AccountFrame>
    );
  }

  // The name is trimmed, so "  Пётр " goes out as "Пётр", but the password is sent exactly as
  // typed.
  const send = async () => {
    setLoading(true);
    const outcome = await postAccountForm('/login/finish_reg/', [
      ['hash', hash],
      ['name', name.value.trim()],
      ['password', password.value],
    ]);
    // On success loading stays true, so the button remains disabled while the screens close.
    if (outcome.kind === 'user') {
      await credentials.setCredentials(outcome.user);
      // This screen and the sign-in screen under it.
      navigation.back(2);
    } else {
      setLoading(false);
      // A refusal is looked up by its reason: "invalid_name" gives the text about 100 characters,
      // an unlisted reason falls back to refused. Other kinds of failure take their text from
      // failureMessages by kind.
      setMessage(
        outcome.kind === 'refused'
          ? (refusals.get(outcome.error.reason) ?? refused)
          : failureMessages[outcome.kind],
      );
    }
  };

  // Including loading here stops a second tap from posting the same hash again while the first
  // request is under way.
  const canSend = name.filled && password.filled && !loading;

  return (
    <AccountFrame
      title="Регистрация"
      message={message}
      onDismissMessage={() => setMessage('')}
      testID="finish-reg-screen"
    >
      <Text style={styles.text}>
        Вы входите впервые. Укажите имя и придумайте пароль, чтобы завершить регистрацию.
      </Text>
      <AccountField
        field={name}
        busy={loading}
        label="Имя"
        autoComplete="name"
        maxLength={100}
        testID="finish-reg-name"
      />
      <AccountField
        field={password}
        busy={loading}
        label="Пароль"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        maxLength={64}
        testID="finish-reg-password"
      />
      <Button
        mode="contained"
        onPress={() => void send()}
        disabled={!canSend}
        loading={loading}
        style={styles.submit}
        testID="finish-reg-submit"
      >
        Завершить регистрацию
      </Button>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: '#000', marginBottom: 16 },
  submit: { marginTop: 16 },
});
