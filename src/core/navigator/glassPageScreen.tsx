import { PushedContent, usePushedRoute, type GlassScreenProps } from './pushedRoute';

/** A page pushed with `pushGlass` or `GlassPageRoute`. */
export function GlassPageScreen(props: GlassScreenProps) {
  const { pushed, handle } = usePushedRoute(props);
  return pushed ? <PushedContent pushed={pushed} handle={handle} /> : null;
}
