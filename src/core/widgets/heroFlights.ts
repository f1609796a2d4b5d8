import type { ReactNode } from 'react';

/** A box on the screen, in window coordinates. */
export interface HeroRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One shared element that took off and waits for its other end to appear. */
export interface HeroDeparture {
  tag: string;
  /** Where it took off; measured while the tap goes on, null when it could not be measured. */
  rect: Promise<HeroRect | null>;
  /** What the element shows, for the flight back. */
  render: () => ReactNode;
  /** Hides or shows the element where it took off. */
  setHidden: (hidden: boolean) => void;
  /** False once the element has gone from the screen. */
  isMounted: () => boolean;
}

/** A flight on the overlay: `render` is drawn in a box moving from `from` to `to`. */
export interface HeroFlight {
  id: number;
  from: HeroRect;
  to: HeroRect;
  render: () => ReactNode;
  duration: number;
  kind: 'push' | 'pop';
  /** Called once when the box has landed (or the flight was cut short). */
  onLanded: () => void;
}

// A departure waits this long for its destination; a page that never shows it leaves it behind.
const DEPARTURE_TTL_MS = 1500;

const departures = new Map<string, { departure: HeroDeparture; at: number }>();
let flights: readonly HeroFlight[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function publish(next: readonly HeroFlight[]): void {
  flights = next;
  for (const listener of listeners) listener();
}

/** Records elements that take off now (a card was tapped and pushes its details). */
export function departHeroes(list: readonly HeroDeparture[], now = Date.now()): void {
  for (const departure of list) departures.set(departure.tag, { departure, at: now });
}

/** The waiting departure of `tag`, taken out of the waiting list; null when none is fresh. */
export function claimDeparture(tag: string, now = Date.now()): HeroDeparture | null {
  const waiting = departures.get(tag);
  departures.delete(tag);
  if (!waiting || now - waiting.at > DEPARTURE_TTL_MS || !waiting.departure.isMounted())
    return null;
  return waiting.departure;
}

/** Starts a flight on the overlay. */
export function launchFlight(flight: Omit<HeroFlight, 'id'>): void {
  publish([...flights, { ...flight, id: nextId++ }]);
}

/** Ends a flight: takes it off the overlay and tells its owner. */
export function landFlight(id: number): void {
  const flight = flights.find((f) => f.id === id);
  if (!flight) return;
  publish(flights.filter((f) => f !== flight));
  flight.onLanded();
}

export function currentFlights(): readonly HeroFlight[] {
  return flights;
}

export function subscribeFlights(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
