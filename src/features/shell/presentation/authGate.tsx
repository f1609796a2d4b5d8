import { Suspense, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { lazyPage } from '@/core/routing/lazyPage';
import { useStillShown } from '@/core/routing/useStillShown';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { errorSentence } from '@/core/services/errorSentence';
import { useCell, useContainer } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { quillmarshLogo } from '@/core/widgets/brandImages';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { authRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { startHomeScreenReads } from '@/features/home/presentation/homeScreenReads';
import { AppShell } from '@/features/shell/presentation/appShell';
import {
  decideGate,
  headsForShell,
  type GateDecision,
} from '@/features/auth/presentation/gateDecision';
import { LoginScreen } from '@/features/auth/presentation/loginScreen';
import { authStateCell } from '@/features/auth/presentation/state/authStateCells';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';

// The sign-in screen is a visitor's first screen, so it comes with the first bundle rather than
// after it. Someone signed in on this device goes straight to the shell: the onboarding screens
// load only when the gate shows them (in the web build each in a bundle of its own).
const VerifyEmailScreen = lazyPage(
  async () => (await import('@/features/auth/presentation/verifyEmailScreen')).VerifyEmailScreen,
);
const UsernameSetupScreen = lazyPage(
  async () =>
    (await import('@/features/auth/presentation/usernameSetupScreen')).UsernameSetupScreen,
);

interface GateSplashProps {
  message?: string | null;
  /** Whether the gate is still at work; a failure waiting for the member's choice is not. */
  busy?: boolean;
  showRetry?: boolean;
  onRetry?: (() => void) | null;
  showSignOut?: boolean;
  onSignOut?: (() => void) | null;
}

/** The gate's splash: the logo, a spinner, and an optional line with retry and sign-out. */
function GateSplash({
  message = null,
  busy = true,
  showRetry = false,
  onRetry = null,
  showSignOut = false,
  onSignOut = null,
}: GateSplashProps) {
  const theme = useAppTheme();
  // The logo and spinner stay centred, where the page's own splash drew them before any script:
  // a line or buttons appearing go into the lower half instead of moving them up.
  return (
    <View style={styles.splash} testID="gate-splash">
      <View style={styles.half} />
      <Image
        source={quillmarshLogo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel="Quillmarsh"
      />
      {/* The spinner's place is kept when it goes, so the logo stays where it is. */}
      <View style={styles.spinner}>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size={18}
            color={theme.progressIndicator.color}
          />
        ) : null}
      </View>
      <View style={[styles.half, styles.below]}>
        {message !== null ? (
          <AppText variant="body" tone="onBackgroundMuted" style={styles.message}>
            {message}
          </AppText>
        ) : null}
        {showRetry && onRetry ? (
          <View style={styles.action}>
            <GlassButton
              label="Retry setup"
              icon="refresh"
              variant="secondary"
              onBackground
              onPress={onRetry}
            />
          </View>
        ) : null}
        {showSignOut && onSignOut ? (
          <View style={styles.action}>
            <GlassTextButton label="Sign out" onPress={onSignOut} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The first page: shows the one screen that the sign-in state and the profile call for, signs
 * suspended accounts out, and offers retry and sign-out when the profile cannot be had.
 */
export function AuthGate() {
  const container = useContainer();
  const stillShown = useStillShown();
  const authState = useCell(authStateCell);
  const profile = useCell(currentUserCell);
  const auth = useCell(authRepositoryCell);
  const signingOut = useRef(false);
  const inputs = { authState, profile, isEmailVerified: auth.isEmailVerified };
  const decision = decideGate(inputs);

  // The shell opens on the home screen: its reads start as soon as the user is on the way there,
  // beside the profile's, instead of after it.
  const headingForShell = headsForShell(inputs);
  useEffect(() => {
    if (headingForShell) startHomeScreenReads(container);
  }, [headingForShell, container]);

  // A failing sign-out keeps the flag set and reaches the error reporter as an unhandled failure.
  const signOutBanned = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    await auth.signOut();
    signingOut.current = false;
    if (stillShown()) {
      GlassToast.show('This account has been suspended.', { icon: GlassToastIcons.block });
    }
  };

  // After every build that shows them: the suspended-account sign-out and the load failure's report.
  useEffect(() => {
    if (decision.show === 'suspended') void signOutBanned();
    if (decision.show === 'profileError')
      AppErrorReporter.report(decision.error, decision.stackTrace);
  });

  const retry = () => container.invalidate(currentUserCell);
  const signOut = () => void auth.signOut();

  // The splash stands in while a screen's code is still on the way.
  return (
    <Suspense fallback={<GateSplash />}>
      <GateScreen decision={decision} onRetry={retry} onSignOut={signOut} />
    </Suspense>
  );
}

/** The one screen a decision calls for. */
function GateScreen({
  decision,
  onRetry,
  onSignOut,
}: {
  decision: GateDecision;
  onRetry: () => void;
  onSignOut: () => void;
}) {
  switch (decision.show) {
    case 'splash':
      return <GateSplash />;
    case 'login':
      return <LoginScreen />;
    case 'suspended':
      return <GateSplash message="Account suspended" />;
    case 'verifyEmail':
      return <VerifyEmailScreen />;
    case 'finishingSetup':
      return <GateSplash message="Finishing setup…" />;
    case 'profileError':
      return (
        <GateSplash
          message={`Could not load your profile.\n${errorSentence(decision.error)}`}
          busy={false}
          showRetry
          onRetry={onRetry}
          showSignOut
          onSignOut={onSignOut}
        />
      );
    case 'shell':
      return <AppShell />;
    case 'usernameSetup':
      return <UsernameSetupScreen />;
    case 'profileMissing':
      return (
        <GateSplash
          message="Finishing setup…"
          showRetry
          onRetry={onRetry}
          showSignOut
          onSignOut={onSignOut}
        />
      );
  }
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', padding: 24 },
  half: { flex: 1 },
  below: { alignSelf: 'stretch', alignItems: 'center' },
  logo: { width: 270, height: 270 },
  spinner: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  message: { textAlign: 'center', marginTop: 16 },
  action: { marginTop: 16 },
});
