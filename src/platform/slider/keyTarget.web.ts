interface Range {
  value: number;
  minimumValue: number;
  maximumValue: number;
  keyStep: number;
}

/** Where a slider's key moves its value, or null for a key it leaves alone. */
export function keyTarget(key: string, { value, minimumValue, maximumValue, keyStep }: Range) {
  const clamp = (next: number) => Math.min(maximumValue, Math.max(minimumValue, next));
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - keyStep);
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + keyStep);
    case 'Home':
      return minimumValue;
    case 'End':
      return maximumValue;
    default:
      return null;
  }
}
