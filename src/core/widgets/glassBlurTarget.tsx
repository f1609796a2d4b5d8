import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * On Android a blur can only sample a marked view that does not contain it. Pages blur the common
 * background; sheets and dialogs blur the page beneath them. Other platforms blur what lies behind
 * by themselves and ignore this.
 */
const GlassBlurTargetContext = createContext<RefObject<ViewInstance | null> | null>(null);

export function GlassBlurTargetProvider({
  target,
  children,
}: {
  target: RefObject<ViewInstance | null> | null;
  children: ReactNode;
}) {
  return (
    <GlassBlurTargetContext.Provider value={target}>{children}</GlassBlurTargetContext.Provider>
  );
}

export function useGlassBlurTarget(): RefObject<ViewInstance | null> | null {
  return useContext(GlassBlurTargetContext);
}
