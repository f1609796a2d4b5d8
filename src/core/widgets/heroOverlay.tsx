import { useEffect, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';
import { currentFlights, landFlight, subscribeFlights, type HeroFlight } from './heroFlights';

function Shuttle({ flight }: { flight: HeroFlight }) {
  const t = useAnimatedValue(0);
  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: 1,
      duration: flight.duration,
      easing: flight.kind === 'push' ? Curves.easeOutQuint : Curves.easeIn,
      // The box's size changes, which only the JS driver can animate.
      useNativeDriver: false,
    });
    animation.start(() => landFlight(flight.id));
    return () => animation.stop();
  }, [flight, t]);
  const between = (a: number, b: number) =>
    t.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const { from, to } = flight;
  return (
    <Animated.View
      testID="hero-shuttle"
      style={[
        styles.shuttle,
        {
          left: between(from.x, to.x),
          top: between(from.y, to.y),
          width: between(from.width, to.width),
          height: between(from.height, to.height),
        },
      ]}
    >
      {flight.render()}
    </Animated.View>
  );
}

/** Draws the shared elements in flight between two pages, above every page. */
export function HeroOverlayHost() {
  const flights = useSyncExternalStore(subscribeFlights, currentFlights, currentFlights);
  if (flights.length === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {flights.map((flight) => (
        <Shuttle key={flight.id} flight={flight} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shuttle: { position: 'absolute', overflow: 'hidden' },
});
