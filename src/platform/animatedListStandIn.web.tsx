import { forwardRef } from 'react';

/**
 * What Animated.FlatList and Animated.SectionList are in the browser build (metro.config.js puts
 * this in their place): the app draws neither, and the lists they bring would otherwise sit in
 * the start script. One that is drawn says so at once rather than drawing nothing.
 */
const AnimatedListStandIn = forwardRef<unknown, object>(function AnimatedListStandIn() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build: ' +
      'use Animated.createAnimatedComponent(FlatList) instead',
  );
});

export default AnimatedListStandIn;
