import type { ComponentType } from 'react';

import { GlassPageRoute, type GlassRoute } from '@/core/routing/glassRoute';
import { pageOfAddress, promptAddress } from '@/core/routing/pageAddress';
import { promptIdOfRoute, promptRouteName } from '@/core/routing/promptRoute';
import type { PageName, PageProps } from '@/core/routing/routes';
import { PromptDetailsScreen } from '@/features/prompts/presentation/promptDetailsScreen';
import { CategoryByAddress, MemberPage } from './addressedPages';
import { appRoutes } from './appRoutes';

function page<K extends PageName>(name: K): ComponentType<PageProps<K>> {
  const component = appRoutes.pages[name];
  if (component === undefined) throw new Error(`The page "${name}" has no component`);
  return component as ComponentType<PageProps<K>>;
}

function promptRoute(promptId: string): GlassRoute<unknown> {
  return GlassPageRoute({
    builder: () => <PromptDetailsScreen promptId={promptId} />,
    settings: { name: promptRouteName(promptId), address: promptAddress(promptId) },
  });
}

/**
 * The root navigator's named routes: "/prompt/<id>" opens that prompt's details; a page's web
 * address ("p/<id>", "u/<uid>", "c/<id>", "settings"…) opens that page anew, the pages that need a
 * member once one is signed in.
 */
export function appRouteGenerator(name: string): GlassRoute<unknown> | null {
  const promptId = promptIdOfRoute(name);
  if (promptId !== null) return promptRoute(promptId);
  const addressed = pageOfAddress(name);
  if (addressed === null) return null;
  const settings = { address: name };
  switch (addressed.kind) {
    case 'prompt':
      return promptRoute(addressed.promptId);
    case 'category':
      return GlassPageRoute({
        builder: () => <CategoryByAddress categoryId={addressed.categoryId} />,
        settings: { ...settings, name: 'Category' },
      });
    case 'profile': {
      const Profile = page('Profile');
      return GlassPageRoute({
        builder: () => (
          <MemberPage>
            <Profile uid={addressed.uid} />
          </MemberPage>
        ),
        settings: { ...settings, name: 'Profile' },
      });
    }
    case 'page': {
      const Page = page(addressed.name) as ComponentType<object>;
      const shown = <Page />;
      return GlassPageRoute({
        builder: () =>
          addressed.name === 'Terms' || addressed.name === 'Privacy' ? (
            shown
          ) : (
            <MemberPage>{shown}</MemberPage>
          ),
        settings: { ...settings, name: addressed.name },
      });
    }
  }
}
