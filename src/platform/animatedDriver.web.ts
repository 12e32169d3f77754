import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };

const jsDriver = <C extends Config>(config: C): C => ({ ...config, useNativeDriver: false });

let installed = false;

/**
 * A browser has no native animation driver: react-native-web runs every animation in JS anyway,
 * and warns once when a library (the UI kit's buttons, modals, menus) asks for the native one.
 * Ask for what the browser runs, so the console stays clean.
 */
export function installAnimatedDriver(): void {
  if (installed) return;
  installed = true;
  const { timing, spring, decay, event } = Animated;
  Object.assign(Animated, {
    timing: (value: Parameters<typeof timing>[0], config: Parameters<typeof timing>[1]) =>
      timing(value, jsDriver(config)),
    spring: (value: Parameters<typeof spring>[0], config: Parameters<typeof spring>[1]) =>
      spring(value, jsDriver(config)),
    decay: (value: Parameters<typeof decay>[0], config: Parameters<typeof decay>[1]) =>
      decay(value, jsDriver(config)),
    event: (mapping: Parameters<typeof event>[0], config?: Parameters<typeof event>[1]) =>
      event(mapping, jsDriver(config ?? { useNativeDriver: false })),
  });
}
