// The one member of react-dom (the browser's React renderer, under react-native-web) used here.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
