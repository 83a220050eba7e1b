/*
 * Collects a login and a password, posts them to the service and shows a refusal or failure in the
 * frame's snackbar. A successful post does not navigate by itself: it hands the user to
 * `credentials`, and the change event heard here closes the screen. The two checked fields and the
 * loading flag together decide whether a post may start, for the button and the keyboard alike.
 * Password recovery opens outside the app, and the VK button pushes a route of its own.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { credentials, type User } from '@/app/credentials';
import { serverConfig } from '@/app/serverConfig';
import type { AppScreenProps } from '@/navigation/routes';
import MaterialIcons from '@/platform/icons/MaterialIcons';
import { emailKeyboard } from '@/platform/keyboard';
import { openOutside } from '@/platform/links/openOutside';
import { log } from '@/platform/log';
import { Button } from '@/ui/Button';

import { AccountField } from './account/AccountField';
import { AccountFrame } from './account/AccountFrame';
import { failureMessages } from './account/failureMessages';
import { postAccountForm } from './account/postAccountForm';
import { SocialLoginButton } from './account/SocialLoginButton';
import { useCheckedField } from './account/useCheckedField';
import { VkLogo } from './account/VkLogo';

const refused = 'Не удалось войти, попробуйте позже';
/** What the service's refusals mean for the listener; any other refusal gets the general text. */
const refusals = new Map<unknown, string>([
  ['not_found', 'Пользователь с данным логином не найден'],
  ['wrong_password', 'Неверный пароль'],
  ['too_many_attempts', 'Слишком много попыток входа, попробуйте позже'],
  ['unavailable', failureMessages.unavailable],
]);

/** Sign-in with a login or e-mail address and a password, or through VK. */
export function SignInScreen({ navigation }: Pick<AppScreenProps, 'navigation'>) {
  // An untouched field is valid but not filled, so the form opens without error marks yet cannot
  // be sent. Typing three spaces makes the field invalid, which marks it and still blocks sending.
  const email = useCheckedField();
  const password = useCheckedField();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');

  // The cleanup passes `off` the same function object that `on` received. Without it, handlers of
  // an unmounted screen or of an earlier `navigation` would go on calling `back`.
  useEffect(() => {
    const onChange = (user: User | null) => {
      // The event can also carry null, for no user; the screen then stays open.
      if (user) navigation.back();
    };
    credentials.on('change', onChange);
    return () => void credentials.off('change', onChange);
  }, [navigation]);

  const send = async () => {
    // Set before the request starts, so that from the next render the fields and buttons are
    // disabled and `canSend` is false while the answer is awaited.
    setLoading(true);
    const outcome = await postAccountForm('/login/', [
      ['password', password.value],
      ['email', email.value],
    ]);
    if (outcome.kind === 'user') {
      // The screen stays busy until the sign-in is kept; it then closes.
      await credentials.setCredentials(outcome.user);
      return;
    }
    // Reached on refusals and failures alone; the typed values are kept, so the user can correct
    // them and send again.
    setLoading(false);
    switch (outcome.kind) {
      case 'refused': {
        // The reason comes from parsed JSON and may be absent or of another type, which is why the
        // map takes unknown keys. A reason of "wrong_password" gives its own text; one of
        // "blocked" finds nothing, so the whole error is logged and the general text is shown.
        const known = refusals.get(outcome.error.reason);
        if (known === undefined) log.error(new Error(JSON.stringify(outcome.error)));
        setMessage(known ?? refused);
        break;
      }
      default:
        // The kinds left here are "unreachable" and "unreadable", both keys of `failureMessages`.
        // Adding an outcome kind without a text under the same name makes this lookup fail type
        // checking.
        setMessage(failureMessages[outcome.kind]);
    }
  };

  const openRecovery = () => openOutside(`${serverConfig.webUri}/login/forgot/`);

  const canSend = email.filled && password.filled && !loading;
  /** The keyboard's submit key signs in as the button does, when the button would. */
  const submit = () => {
    // The check is repeated here because the keyboard's submit key does not pass through the
    // button's disabled state.
    if (canSend) void send();
  };

  return (
    <AccountFrame
      title="Вход"
      message={message}
      onDismissMessage={() => setMessage('')}
      testID="sign-in-screen"
    >
      <AccountField
        field={email}
        busy={loading}
        label="E-Mail или логин"
        {...emailKeyboard}
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        maxLength={255}
        testID="sign-in-email"
      />
      <AccountField
        field={password}
        busy={loading}
        label="Пароль"
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        maxLength={64}
        returnKeyType="go"
        onSubmitEditing={submit}
        testID="sign-in-password"
      />
      <Button
        mode="text"
        icon={({ size, color }) => <MaterialIcons name="help-outline" size={size} color={color} />}
        onPress={openRecovery}
        disabled={loading}
        style={styles.forgot}
        testID="sign-in-forgot"
      >
        Забыли пароль
      </Button>
      <Button
        mode="contained"
        onPress={submit}
        disabled={!canSend}
        loading={loading}
        style={styles.submit}
        testID="sign-in-submit"
      >
        Войти
      </Button>
      <View style={styles.social}>
        <SocialLoginButton
          caption="Войти через вконтакте"
          color="#5276A4"
          logo={<VkLogo width={24} height={24} color="#fff" />}
          onPress={() => navigation.push({ name: 'social-auth', vars: { network: 'vk' } })}
          testID="sign-in-vk"
        />
      </View>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-start', marginTop: 8 },
  submit: { marginTop: 8 },
  social: { marginTop: 48 },
});
