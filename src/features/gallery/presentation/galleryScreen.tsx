import { useMemo, useState } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassHeader } from '@/core/widgets/glassHeader';
import { ButtonsSection } from './sections/buttonsSection';
import { FeedbackSection } from './sections/feedbackSection';
import { IconButtonsSection } from './sections/iconButtonsSection';
import { InputsSection } from './sections/inputsSection';
import { LoadingSection } from './sections/loadingSection';
import { MotionSection } from './sections/motionSection';
import { StatesSection } from './sections/statesSection';
import { SurfacesSection } from './sections/surfacesSection';
import { ThemeSwitch } from './themeSwitch';

/** Every glass component in its states, in light and in dark (development and local builds). */
export function GalleryScreen() {
  const insets = useSafeAreaInsets();
  const [result, setResult] = useState('none yet');
  // Only the feedback section shows the last result; the others stay as they are when it changes.
  const others = useMemo(
    () => (
      <>
        <SurfacesSection />
        <ButtonsSection onResult={setResult} />
        <IconButtonsSection />
        <InputsSection />
        <LoadingSection />
        <StatesSection onResult={setResult} />
        <MotionSection />
      </>
    ),
    [],
  );
  return (
    <ScrollView
      testID="gallery"
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 48 }}
    >
      <GlassHeader title="Gallery" large actions={[<ThemeSwitch key="theme" />]} />
      <FeedbackSection result={result} onResult={setResult} />
      {others}
    </ScrollView>
  );
}
