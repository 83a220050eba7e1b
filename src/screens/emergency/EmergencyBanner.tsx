import { Pressable, StyleSheet, Text } from 'react-native';

import type { EmergencyMessage } from '@/api/records';
import FontAwesome from '@/platform/icons/FontAwesome';

export interface EmergencyBannerProps {
  message: EmergencyMessage;
  onOpen: () => void;
  onClose: () => void;
}

/** The amber strip above the tabs with the message's short description. */
export function EmergencyBanner({ message, onOpen, onClose }: EmergencyBannerProps) {
  return (
    <Pressable
      onPress={onOpen}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={styles.banner}
      accessibilityRole="button"
      testID="emergency-banner"
    >
      <Text style={styles.text}>{message.shortDescription}</Text>
      {message.persistent ? null : (
        <Pressable
          onPress={onClose}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Скрыть сообщение"
          testID="emergency-banner-close"
        >
          <FontAwesome name="close" size={18} color="#fff" />
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#eeba09',
    paddingVertical: 16,
    paddingHorizontal: 18,
  },
  text: { flex: 1, color: '#fff', marginRight: 12 },
});
