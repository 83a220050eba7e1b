import { type ComponentType, type Context, useContext } from 'react';

/**
 * Makes a wrapper that reads `context` and hands the component the props that `select` makes of
 * its value.
 */
export function withContext<Value, Injected extends object>(
  context: Context<Value>,
  select: (value: Value) => Injected,
) {
  return function wrap<Props extends Injected>(Component: ComponentType<Props>) {
    function WithContext(props: Omit<Props, keyof Injected>) {
      const injected = select(useContext(context));
      return <Component {...(props as Props)} {...injected} />;
    }
    WithContext.displayName = `withContext(${Component.displayName ?? Component.name})`;
    return WithContext;
  };
}
