import { useEffect, type ReactNode } from 'react';

import { useMaybePop } from '@/core/routing/useMaybePop';
import { useCell } from '@/core/state';
import { PageLoading } from '@/core/widgets/pageLoading';
import { authStateCell } from '@/features/auth/presentation/state/authStateCells';
import { categoriesCell } from '@/features/categories/presentation/categoriesCell';
import { CategoryScreen } from '@/features/prompts/presentation/categoryScreen';

/**
 * A page restored from its address that needs a member: it waits while the saved session loads,
 * and leaves for the auth gate below it when nobody is signed in.
 */
export function MemberPage({ children }: { children: ReactNode }) {
  const auth = useCell(authStateCell);
  const pop = useMaybePop();
  const uid = auth.value ?? null;
  const signedOut = !auth.isLoading && uid === null;
  useEffect(() => {
    if (signedOut) pop();
  }, [signedOut, pop]);
  return uid === null ? <PageLoading /> : children;
}

/** A category's page restored from its address, which carries only the category's id. */
export function CategoryByAddress({ categoryId }: { categoryId: string }) {
  const categories = useCell(categoriesCell);
  const pop = useMaybePop();
  const category = categories.value?.find((c) => c.id === categoryId) ?? null;
  const missing = categories.value !== undefined && category === null;
  useEffect(() => {
    if (missing) pop();
  }, [missing, pop]);
  if (category === null) return <PageLoading />;
  return (
    <CategoryScreen
      categoryId={category.id}
      name={category.name}
      icon={category.icon}
      description={category.description}
    />
  );
}
