/** A delayed and an immediate call sharing one pending timer; either cancels what is pending. */
export function debounce<Args extends unknown[]>(fn: (...args: Args) => void, delay: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return [
    (...args: Args) => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        fn(...args);
      }, delay);
    },
    (...args: Args) => {
      cancel();
      fn(...args);
    },
  ] as const;
}
