import { use, type ComponentType } from 'react';

/**
 * A page given by `import()` of its module, for the web build to fetch on demand (see the web
 * variant). On Android every module is already in the app's bytecode, so the module is taken at
 * once and the page renders as soon as it is first shown, without a loading view.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const pending = load().then((page) => {
    loaded = page;
    return page;
  });
  function LazyPage(props: P) {
    // Only a page shown within the moment after start-up waits for its module.
    const Page = loaded ?? use(pending);
    return <Page {...props} />;
  }
  return LazyPage;
}
