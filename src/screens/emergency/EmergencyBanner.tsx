import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EmergencyMessage } from '@/api/records';
import FontAwesome from '@/platform/icons/FontAwesome';

export interface EmergencyBannerProps {
  message: EmergencyMessage;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The amber strip above the tabs with the message's short description. The close button stands
 * beside the strip's own button, never inside it, so each is a control of its own.
 */
export function EmergencyBanner({ message, onOpen, onClose }: EmergencyBannerProps) {
  return (
    <View style={styles.banner}>
      <Pressable
        onPress={onOpen}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        style={[styles.open, message.persistent && styles.alone]}
        accessibilityRole="button"
        testID="emergency-banner"
      >
        <Text style={styles.text}>{message.shortDescription}</Text>
      </Pressable>
      {message.persistent ? null : (
        <Pressable
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Скрыть сообщение"
          testID="emergency-banner-close"
        >
          <FontAwesome name="close" size={18} color="#fff" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', backgroundColor: '#eeba09' },
  open: { flex: 1, justifyContent: 'center', paddingVertical: 16, paddingLeft: 18 },
  alone: { paddingRight: 18 },
  text: { color: '#fff', marginRight: 12 },
  close: { justifyContent: 'center', paddingRight: 18 },
});
