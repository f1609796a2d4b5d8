import { pushGlass } from '@/core/routing/glassRoute';
import { AppText } from '@/core/widgets/appText';
import { showGlassActionSheet } from '@/core/widgets/glassActionSheet';
import { showGlassBottomSheet } from '@/core/widgets/glassBottomSheet';
import { GlassButton } from '@/core/widgets/glassButton';
import { showGlassConfirmDialog } from '@/core/widgets/glassConfirmDialog';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { DemoPage } from '@/features/gallery/presentation/demoPage';
import { DemoSheet } from '@/features/gallery/presentation/demoSheet';
import { GalleryRow, GallerySection } from '@/features/gallery/presentation/gallerySection';

/** Toasts, sheets, dialogs and a pushed page, with the last result they completed with. */
export function FeedbackSection({
  result,
  onResult,
}: {
  result: string;
  onResult: (text: string) => void;
}) {
  const openActionSheet = async () => {
    const choice = await showGlassActionSheet(
      [
        { label: 'Take a photo', value: 'camera' },
        { label: 'Choose from library', value: 'gallery' },
      ],
      'Add a thumbnail',
      { message: 'Square images look best.' },
    );
    onResult(`action sheet: ${choice ?? 'none'}`);
  };

  const openBottomSheet = async () => {
    const saved = await showGlassBottomSheet<boolean>((route) => (
      <DemoSheet onDone={() => route.pop(true)} />
    ));
    onResult(`bottom sheet: ${saved ?? 'none'}`);
  };

  const openDialog = async (destructive: boolean) => {
    const confirmed = await showGlassConfirmDialog(
      destructive
        ? {
            title: 'Delete account?',
            message: 'Your prompts and profile are removed for good.',
            confirmLabel: 'Delete',
            destructive: true,
          }
        : {
            title: 'Sign out?',
            message: 'You can sign back in any time.',
            confirmLabel: 'Sign out',
          },
    );
    onResult(`dialog: ${confirmed}`);
  };

  const openPage = async () => {
    await pushGlass(() => <DemoPage />);
    onResult('page: closed');
  };

  return (
    <GallerySection title="Feedback">
      <GalleryRow>
        <GlassButton
          label="Show toast"
          icon="checkmark"
          onPress={() => GlassToast.show('Prompt copied')}
        />
        <GlassButton
          label="Error toast"
          icon="alert-circle-outline"
          variant="secondary"
          onBackground
          onPress={() => GlassToast.show('Error: network', { icon: GlassToastIcons.errorOutline })}
        />
      </GalleryRow>
      <GalleryRow>
        <GlassButton
          label="Action sheet"
          variant="secondary"
          onBackground
          onPress={openActionSheet}
        />
        <GlassButton
          label="Bottom sheet"
          variant="secondary"
          onBackground
          onPress={openBottomSheet}
        />
      </GalleryRow>
      <GalleryRow>
        <GlassButton label="Confirm dialog" onPress={() => void openDialog(false)} />
        <GlassButton
          label="Delete dialog"
          variant="destructive"
          onPress={() => void openDialog(true)}
        />
      </GalleryRow>
      <GalleryRow>
        <GlassButton label="Push a page" icon="arrow-forward" onPress={openPage} />
      </GalleryRow>
      <AppText testID="gallery-result" variant="caption" tone="onBackgroundMuted">
        {`Last result: ${result}`}
      </AppText>
    </GallerySection>
  );
}
