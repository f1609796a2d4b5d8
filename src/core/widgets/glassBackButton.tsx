import { useMaybePop } from '@/core/routing/useMaybePop';
import { GlassIconButton } from './glassIconButton';

/** Leaves the current page as the system back action would. */
export function GlassBackButton() {
  const pop = useMaybePop();
  return (
    <GlassIconButton
      icon="chevron-back"
      size={38}
      iconSize={20}
      semanticLabel="Back"
      onPress={pop}
    />
  );
}
