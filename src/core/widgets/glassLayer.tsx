import { createContext, useContext, type ReactNode } from 'react';

/** Where a component is drawn, as far as the glass look cares. */
export interface GlassLayer {
  /** On a glass surface (dark content in both themes) rather than on the page background. */
  onGlass: boolean;
  /**
   * Something other than the flat page background lies behind (a page under a sheet, an image,
   * scrolling content), so glass here blurs it. Over the flat background a blur changes nothing
   * but costs every frame, so glass there draws its fill, border and shadow alone.
   */
  contentBehind: boolean;
}

const onPage: GlassLayer = { onGlass: false, contentBehind: false };
const overContent: GlassLayer = { onGlass: false, contentBehind: true };
const insideGlass: GlassLayer = { onGlass: true, contentBehind: false };
const GlassLayerContext = createContext<GlassLayer>(onPage);

export function useGlassLayer(): GlassLayer {
  return useContext(GlassLayerContext);
}

/** Glass below this floats over content worth blurring: sheets, dialogs, toasts, images. */
export function GlassOverContent({ children }: { children: ReactNode }) {
  return <GlassLayerContext.Provider value={overContent}>{children}</GlassLayerContext.Provider>;
}

/** What a glass surface's content sits on: the surface itself, already frosted. */
export function InsideGlass({ children }: { children: ReactNode }) {
  return <GlassLayerContext.Provider value={insideGlass}>{children}</GlassLayerContext.Provider>;
}
