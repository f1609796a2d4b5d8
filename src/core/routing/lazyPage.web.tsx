import { lazy, type ComponentType } from 'react';

/**
 * A page whose code is fetched the first time it is shown: `load` names its module with
 * `import()`, which the web build turns into a bundle of its own. Until the code is there the
 * nearest `Suspense` shows its loading view. A failed fetch is forgotten, so the page's
 * "Try again" fetches afresh instead of failing with the same error.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fetchPage = () =>
    lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          current = fetchPage();
          throw error;
        },
      ),
    );
  let current = fetchPage();
  function LazyPage(props: P) {
    const Page = current;
    return <Page {...props} />;
  }
  return LazyPage;
}
