import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type StyleProp, type ViewStyle, type ViewInstance } from 'react-native';

import { glassPageEnterMs } from '@/core/routing/glassTransitions';
import {
  claimDeparture,
  departHeroes,
  launchFlight,
  type HeroDeparture,
  type HeroRect,
} from './heroFlights';

// A measurement that has not answered by then is given up: the page opens without a flight.
const MEASURE_WITHIN_MS = 250;

function measure(view: ViewInstance | null): Promise<HeroRect | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') return resolve(null);
    setTimeout(() => resolve(null), MEASURE_WITHIN_MS);
    view.measureInWindow((x, y, width, height) => {
      const ok = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
      resolve(ok ? { x, y, width, height } : null);
    });
  });
}

interface ScopeEntry {
  tag: string;
  view: RefObject<ViewInstance | null>;
  render: () => ReactNode;
  setHidden: (hidden: boolean) => void;
  mounted: { current: boolean };
}

interface HeroScopeValue {
  register(entry: ScopeEntry): () => void;
}

const ScopeContext = createContext<HeroScopeValue | null>(null);
const PageContext = createContext<RefObject<ViewInstance | null> | null>(null);

/**
 * The heroes of one tappable item (a prompt card). `useHeroScope().depart()` in its tap handler
 * measures them and lets them fly to their matching heroes on the page it opens.
 */
export function useHeroScope(): {
  Scope: (props: { children: ReactNode }) => ReactNode;
  depart: () => void;
} {
  const entries = useRef(new Set<ScopeEntry>());
  const value = useMemo<HeroScopeValue>(
    () => ({
      register(entry) {
        entries.current.add(entry);
        return () => entries.current.delete(entry);
      },
    }),
    [],
  );
  const Scope = useMemo(
    () =>
      function HeroScopeProvider({ children }: { children: ReactNode }) {
        return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
      },
    [value],
  );
  // Recorded at once, so the page the tap opens finds them however soon it lays out.
  const depart = useCallback(() => {
    const list: HeroDeparture[] = [];
    for (const entry of entries.current) {
      list.push({
        tag: entry.tag,
        rect: measure(entry.view.current),
        render: entry.render,
        setHidden: entry.setHidden,
        isMounted: () => entry.mounted.current,
      });
    }
    departHeroes(list);
  }, []);
  return { Scope, depart };
}

/** The page a destination hero measures itself against, so the page's own slide is left out. */
export function HeroPage({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<ViewInstance>(null);
  return (
    <PageContext.Provider value={ref}>
      <View ref={ref} collapsable={false} style={style}>
        {children}
      </View>
    </PageContext.Provider>
  );
}

export interface HeroProps {
  /** Matches this element with the one of the same tag on the other page. */
  tag: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A shared element. Inside a card's scope it can take off; on a `HeroPage` it is where a flight
 * from a card lands, and where the flight back starts when that page is removed. The navigation
 * library has no shared-element transition on the web, so the flight is drawn on an overlay from
 * the box measured at one end to the box measured at the other.
 */
export function Hero({ tag, children, style }: HeroProps) {
  const view = useRef<ViewInstance>(null);
  const [hidden, setHidden] = useState(false);
  const mounted = useRef(true);
  const scope = useContext(ScopeContext);
  const page = useContext(PageContext);
  const navigation = useContext(NavigationContext);
  const latestChildren = useRef(children);
  useEffect(() => {
    latestChildren.current = children;
  });
  const render = useCallback(() => latestChildren.current, []);
  // The card this page's hero came from, for the flight back.
  const origin = useRef<HeroDeparture | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!scope) return;
    return scope.register({ tag, view, render, setHidden, mounted });
  }, [scope, tag, render]);

  // Landing side: claim a waiting departure, measure where this element rests on its page, fly.
  const onLayout = useCallback(() => {
    if (!page || origin.current) return;
    const departure = claimDeparture(tag);
    if (!departure) return;
    origin.current = departure;
    void Promise.all([departure.rect, measure(view.current), measure(page.current)]).then(
      ([from, own, base]) => {
        if (!from || !own || !base || !mounted.current) return;
        // The page slides in from the right; where it comes to rest is the window's origin.
        const to = { ...own, x: own.x - base.x, y: own.y - base.y };
        setHidden(true);
        departure.setHidden(true);
        launchFlight({
          from,
          to,
          render,
          duration: glassPageEnterMs,
          kind: 'push',
          onLanded: () => {
            if (mounted.current) setHidden(false);
            departure.setHidden(false);
          },
        });
      },
    );
  }, [page, tag, render]);

  // Leaving: fly back to the card, if it is still there.
  useEffect(() => {
    if (!page || !navigation) return;
    return navigation.addListener('beforeRemove', () => {
      const departure = origin.current;
      if (!departure || !departure.isMounted()) return;
      void Promise.all([measure(view.current), departure.rect]).then(([own, home]) => {
        if (!own || !home || !departure.isMounted()) return;
        departure.setHidden(true);
        setHidden(true);
        launchFlight({
          from: own,
          to: home,
          render: departure.render,
          duration: 300,
          kind: 'pop',
          onLanded: () => departure.setHidden(false),
        });
      });
    });
  }, [page, navigation]);

  return (
    <View
      ref={view}
      collapsable={false}
      onLayout={page ? onLayout : undefined}
      style={[style, hidden ? { opacity: 0 } : null]}
    >
      {children}
    </View>
  );
}
