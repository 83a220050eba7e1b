import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type EdgeInsets,
  type Rect,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const SIDES = ['top', 'right', 'bottom', 'left'] as const;

const windowFrame = (): Rect => ({
  x: 0,
  y: 0,
  width: window.innerWidth,
  height: window.innerHeight,
});

/** An element that the browser pads by the page's safe-area insets (a phone's notch, its home bar). */
function createProbe(): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1;' +
    SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  return probe;
}

function readInsets(probe: HTMLElement): EdgeInsets {
  const style = getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  return { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
}

const sameInsets = (a: EdgeInsets, b: EdgeInsets) => SIDES.every((side) => a[side] === b[side]);
const sameFrame = (a: Rect, b: Rect) => a.width === b.width && a.height === b.height;

/**
 * The window's safe area for the kit's bars. The first frame is drawn with the window's size and no
 * insets; the insets are read once that frame has been painted (reading them makes the browser lay
 * the page out, which before the first paint would delay it) and again whenever the window changes.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [frame, setFrame] = useState(windowFrame);
  const [insets, setInsets] = useState(NO_INSETS);

  useEffect(() => {
    const probe = createProbe();
    document.body.appendChild(probe);
    const measure = () => {
      const nextInsets = readInsets(probe);
      const nextFrame = windowFrame();
      setInsets((held) => (sameInsets(held, nextInsets) ? held : nextInsets));
      setFrame((held) => (sameFrame(held, nextFrame) ? held : nextFrame));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const painted = requestAnimationFrame(() => (timer = setTimeout(measure, 0)));
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(painted);
      clearTimeout(timer);
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);

  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
