import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeControllerProvider } from '@/core/providers/themeController';
import { pushGlass } from '@/core/routing/glassRoute';
import { useController } from '@/core/state';
import { argb } from '@/core/theme/argb';
import { useAppTheme, useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { showGlassActionSheet } from '@/core/widgets/glassActionSheet';
import { GlassBackButton } from '@/core/widgets/glassBackButton';
import { showGlassBottomSheet } from '@/core/widgets/glassBottomSheet';
import { GlassButton, type GlassButtonVariant } from '@/core/widgets/glassButton';
import { showGlassConfirmDialog } from '@/core/widgets/glassConfirmDialog';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { GlassInput } from '@/core/widgets/glassInput';
import { GlassSheet } from '@/core/widgets/glassSheet';
import { GlassShimmer } from '@/core/widgets/glassShimmer';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { LoadMoreSpinner } from '@/core/widgets/loadMoreSpinner';
import { PopButton } from '@/core/widgets/popButton';
import { SectionLabel } from '@/core/widgets/sectionLabel';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { SkeletonBox } from '@/core/widgets/skeletonBox';
import { SkeletonCard } from '@/core/widgets/skeletonCard';
import { StaggeredEntrance } from '@/core/widgets/staggeredEntrance';

const variants: GlassButtonVariant[] = ['primary', 'secondary', 'destructive'];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionLabel text={title} />
      {children}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** Colourful shapes behind a glass card, so the blur has something to frost. */
function Backdrop({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <LinearGradient
        colors={['#FF7A59', '#FFC94D']}
        style={[styles.blob, { left: -20, top: 6 }]}
      />
      <LinearGradient
        colors={['#5B8CFF', '#7CF2D4']}
        style={[styles.blob, { right: -10, top: 54 }]}
      />
      <Text style={[AppType.display({ color: '#5B4BFF' }), styles.backdropText]}>Quillmarsh</Text>
      <View style={styles.backdropCard}>{children}</View>
    </View>
  );
}

function DemoPage() {
  const tokens = useGlassTokens();
  return (
    <View style={[styles.page, { paddingTop: useSafeAreaInsets().top }]}>
      <GlassHeader title="Pushed page" />
      <View style={styles.pageBody}>
        <Text style={AppType.body({ color: tokens.onBackgroundColor })}>
          This page slid in from the right; the gallery behind it receded.
        </Text>
      </View>
    </View>
  );
}

function EditSheet({ onDone }: { onDone: () => void }) {
  const [name, setName] = useState('');
  return (
    <GlassSheet>
      <Text style={[AppType.subtitle({ color: argb(0xff000000) }), styles.sheetTitle]}>
        Edit profile
      </Text>
      <GlassInput
        testID="sheet-input"
        label="Display name"
        hint="How others see you"
        value={name}
        onChanged={setName}
      />
      <View style={styles.gap12} />
      <GlassButton label="Save profile" expand onPressed={onDone} testID="sheet-save" />
    </GlassSheet>
  );
}

/** Every glass component in its states, in light and in dark (development and local builds). */
export function GalleryScreen() {
  const theme = useAppTheme();
  const tokens = useGlassTokens();
  const themeController = useController(themeControllerProvider);
  const insets = useSafeAreaInsets();
  const [result, setResult] = useState('none yet');
  const [plain, setPlain] = useState('');
  const [title, setTitle] = useState('');
  const [email, setEmail] = useState('not-an-address');
  const [password, setPassword] = useState('hunter22');
  const [bio, setBio] = useState('Prompts for tidy prose.');
  const [shakes, setShakes] = useState(0);
  const [entrance, setEntrance] = useState(0);
  const [liked, setLiked] = useState(false);
  const [saved, setSaved] = useState(true);
  const dark = theme.brightness === 'dark';
  const onBackground = AppType.body({ color: tokens.onBackgroundColor });

  const openActionSheet = async () => {
    const choice = await showGlassActionSheet(
      [
        { label: 'Take a photo', value: 'camera' },
        { label: 'Choose from library', value: 'gallery' },
      ],
      'Add a thumbnail',
      { message: 'Square images look best.' },
    );
    setResult(`action sheet: ${choice ?? 'none'}`);
  };

  const openBottomSheet = async () => {
    const saved = await showGlassBottomSheet<boolean>((route) => (
      <EditSheet onDone={() => route.pop(true)} />
    ));
    setResult(`bottom sheet: ${saved ?? 'none'}`);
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
    setResult(`dialog: ${confirmed}`);
  };

  const openPage = async () => {
    await pushGlass(() => <DemoPage />);
    setResult('page: closed');
  };

  return (
    <ScrollView
      testID="gallery"
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 48 }}
    >
      <GlassHeader
        title="Gallery"
        large
        actions={[
          <View key="theme" style={styles.themeSwitch}>
            <Text style={AppType.caption({ color: tokens.onBackgroundMutedColor })}>Dark</Text>
            <Switch
              testID="theme-switch"
              accessibilityLabel="Dark theme"
              value={dark}
              onValueChange={(on) => void themeController.setMode(on ? 'dark' : 'light')}
            />
          </View>,
        ]}
      />

      <Section title="Feedback">
        <Row>
          <GlassButton
            label="Show toast"
            icon="checkmark"
            onPressed={() => GlassToast.show('Prompt copied')}
          />
          <GlassButton
            label="Error toast"
            icon="alert-circle-outline"
            variant="secondary"
            onBackground
            onPressed={() =>
              GlassToast.show('Error: network', { icon: GlassToastIcons.errorOutline })
            }
          />
        </Row>
        <Row>
          <GlassButton
            label="Action sheet"
            variant="secondary"
            onBackground
            onPressed={openActionSheet}
          />
          <GlassButton
            label="Bottom sheet"
            variant="secondary"
            onBackground
            onPressed={openBottomSheet}
          />
        </Row>
        <Row>
          <GlassButton label="Confirm dialog" onPressed={() => void openDialog(false)} />
          <GlassButton
            label="Delete dialog"
            variant="destructive"
            onPressed={() => void openDialog(true)}
          />
        </Row>
        <Row>
          <GlassButton label="Push a page" icon="arrow-forward" onPressed={openPage} />
        </Row>
        <Text
          testID="gallery-result"
          style={[AppType.caption({ color: tokens.onBackgroundMutedColor })]}
        >
          {`Last result: ${result}`}
        </Text>
      </Section>

      <Section title="Glass surfaces">
        <Backdrop>
          <GlassContainer padding={16}>
            <Text style={AppType.subtitle({ color: argb(0xff000000) })}>Frosted card</Text>
            <Text style={AppType.caption({ color: argb(0x8c000000) })}>
              Radius 22, blur 26, a brighter top edge and a soft shadow.
            </Text>
          </GlassContainer>
        </Backdrop>
        <View style={styles.gap12} />
        <Row>
          <GlassContainer radius={16} padding={12} sides="none" shadow={false}>
            <Text style={AppType.caption({ color: argb(0xff000000) })}>No border, no shadow</Text>
          </GlassContainer>
        </Row>
      </Section>

      <Section title="Buttons">
        {variants.map((variant) => (
          <Row key={variant}>
            <GlassButton
              label={variant}
              variant={variant}
              onBackground
              onPressed={() => setResult(variant)}
            />
            <GlassButton
              label="Loading"
              variant={variant}
              onBackground
              loading
              onPressed={() => undefined}
            />
            <GlassButton label="Disabled" variant={variant} onBackground />
          </Row>
        ))}
        <Row>
          <GlassButton label="" icon="add" accessibilityLabel="Add" onPressed={() => undefined} />
          <GlassButton label="With icon" icon="sparkles-outline" onPressed={() => undefined} />
        </Row>
        <GlassButton label="Expanded" expand onPressed={() => undefined} />
      </Section>

      <Section title="Icon and text buttons">
        <Row>
          <GlassBackButton />
          <GlassIconButton
            icon="notifications-outline"
            semanticLabel="Notifications"
            onPressed={() => undefined}
          />
          <GlassIconButton
            icon="close"
            size={32}
            iconSize={17}
            semanticLabel="Close"
            onPressed={() => undefined}
          />
          <GlassIconButton icon="settings-outline" semanticLabel="Settings (disabled)" />
          <GlassTextButton label="See all" onPressed={() => undefined} />
        </Row>
      </Section>

      <Section title="Inputs">
        <GlassInput value={plain} onChanged={setPlain} hint="Search prompts" leadingIcon="search" />
        <View style={styles.gap12} />
        <GlassContainer padding={16}>
          <GlassInput
            testID="title-input"
            label="Title"
            hint="Give your prompt a name"
            value={title}
            onChanged={setTitle}
          />
          <View style={styles.gap12} />
          <GlassInput
            label="Email"
            value={email}
            onChanged={setEmail}
            leadingIcon="mail-outline"
            errorText="Enter a valid e-mail address"
            keyboardType="email-address"
          />
          <View style={styles.gap12} />
          <GlassInput
            testID="password-input"
            label="Password"
            value={password}
            onChanged={setPassword}
            leadingIcon="lock-closed-outline"
            obscure
          />
          <View style={styles.gap12} />
          <GlassInput
            label="Bio (at most 60 characters)"
            value={bio}
            onChanged={setBio}
            maxLines={4}
            minLines={3}
            maxLength={60}
          />
        </GlassContainer>
      </Section>

      <Section title="Loading">
        <GlassShimmer>
          <View style={styles.skeletons}>
            <SkeletonCard showThumbnail />
            <View style={styles.gap12} />
            <SkeletonCard />
            <View style={styles.gap12} />
            <Row>
              <SkeletonBox width={72} height={72} radius={1000} />
              <SkeletonBox width={160} height={16} />
            </Row>
          </View>
        </GlassShimmer>
        <LoadMoreSpinner />
      </Section>

      <Section title="Empty and error states">
        <EmptyState
          icon="bookmark-outline"
          title="Nothing saved yet"
          message="Save a prompt to find it here."
        />
        <ErrorView message="Error: network" onRetry={() => setResult('retry')} />
        <ErrorView message="Error: permission-denied" />
      </Section>

      <Section title="Motion">
        <ShakeEffect trigger={shakes}>
          <Row>
            <GlassButton
              label="Shake"
              variant="secondary"
              onBackground
              onPressed={() => setShakes((n) => n + 1)}
            />
            <GlassButton
              label="Replay entrance"
              variant="secondary"
              onBackground
              onPressed={() => setEntrance((n) => n + 1)}
            />
          </Row>
        </ShakeEffect>
        <StaggeredEntrance key={entrance}>
          {['First', 'Second', 'Third', 'Fourth', 'Fifth'].map((label) => (
            <Text key={label} style={[onBackground, styles.entranceItem]}>
              {`${label} item`}
            </Text>
          ))}
        </StaggeredEntrance>
        <Row>
          <PopButton
            active={liked}
            activeColor={argb(0xffff3b30)}
            activeIcon="heart"
            inactiveIcon="heart-outline"
            semanticLabel="Like"
            onTap={() => setLiked((v) => !v)}
          />
          <PopButton
            active={saved}
            activeIcon="bookmark"
            inactiveIcon="bookmark-outline"
            semanticLabel="Save"
            onTap={() => setSaved((v) => !v)}
          />
        </Row>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginBottom: 10 },
  gap12: { height: 12 },
  themeSwitch: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  backdrop: { height: 150, justifyContent: 'center', overflow: 'hidden' },
  blob: { position: 'absolute', width: 120, height: 120, borderRadius: 60 },
  backdropText: { position: 'absolute', left: 64, top: 22, opacity: 0.85 },
  backdropCard: { paddingHorizontal: 24 },
  skeletons: { padding: 8 },
  entranceItem: { paddingVertical: 4 },
  sheetTitle: { textAlign: 'center', marginBottom: 12 },
  page: { flex: 1 },
  pageBody: { padding: 16 },
});
