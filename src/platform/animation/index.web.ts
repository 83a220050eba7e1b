/** Whether Animated may hand animations to the native driver. */
export const useNativeDriver = false;
